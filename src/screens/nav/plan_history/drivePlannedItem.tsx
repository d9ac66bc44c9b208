import { PlanHistoryBloc } from '../../../blocs/plan_history/planHistoryBloc';
import { CancelPlan } from '../../../blocs/plan_history/planHistoryEvent';
import type { Drive } from '../../../models/drive';
import { useLookup } from '../../../platform/bloc/blocProviders';
import { usePlanningNames } from '../../../shared/planningNames';
import { useLocale } from '../../../shared/locale';
import { Icon } from '../../../widgets/icons';
import { RideCard, RouteAddresses } from '../../../widgets/rideCard';
import { askToCancel } from '../../../widgets/Dialogs/cancelDialogsOnDemand';

/** "2023-05-01 a 14:30:00" as the planned-drive answer gives it once read. */
const plannedDateText = /^\d{4}-\d{2}-\d{2} a \d{2}:\d{2}/;

/** The planned drive: its day and hour, the two addresses, and the trash icon that cancels it once confirmed. */
export function DrivePlannedItem(props: { drive: Drive }) {
  const bloc = useLookup(PlanHistoryBloc);
  const { t } = useLocale();
  const names = usePlanningNames();
  const { drive } = props;
  // A date the backend sent in another form is left out rather than shown as "null" or raw data.
  const date = drive.startingDateText;
  const shownDate = date !== undefined && plannedDateText.test(date) ? date : undefined;
  return (
    <RideCard testId="plannedItem">
      <div class="ride-card-date">
        <Icon name="calendar" size={20} />
        <span dir="auto" class="planned-date" data-testid="plannedDate">
          {shownDate === undefined ? '' : `${t('le')} ${shownDate}`}
        </span>
        <button
          type="button"
          class="planned-cancel"
          aria-label={names.cancelPlannedDrive}
          data-testid="plannedCancel"
          onClick={() => askToCancel(t, () => bloc.add(new CancelPlan(drive.id)))}
        >
          <Icon name="trash" size={22} />
        </button>
      </div>
      <RouteAddresses startName={drive.startName} endName={drive.endName} />
    </RideCard>
  );
}
