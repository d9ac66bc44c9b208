import { PlanHistoryBloc } from '../../../blocs/plan_history/planHistoryBloc';
import { CancelPlan } from '../../../blocs/plan_history/planHistoryEvent';
import type { Drive } from '../../../models/drive';
import { useLookup } from '../../../platform/bloc/blocProviders';
import { usePlanningNames } from '../../../shared/planningNames';
import { readBackendDate, useFormats } from '../../../shared/formats';
import { useLocale } from '../../../shared/locale';
import { Icon } from '../../../widgets/icons';
import { RideCard, RouteAddresses } from '../../../widgets/rideCard';
import { askToCancel } from '../../../widgets/Dialogs/cancelDialogsOnDemand';

/** The planned drive: its day and hour, the two addresses, and the trash icon that cancels it once confirmed. */
export function DrivePlannedItem(props: { drive: Drive }) {
  const bloc = useLookup(PlanHistoryBloc);
  const formats = useFormats();
  const { t } = useLocale();
  const names = usePlanningNames();
  const { drive } = props;
  // A date the backend sent in another form is left out rather than shown as "null" or raw data.
  const date = readBackendDate(drive.startingDateText);
  return (
    <RideCard testId="plannedItem">
      <div class="ride-card-date">
        <Icon name="calendar" size={20} />
        <span dir="auto" class="planned-date" data-testid="plannedDate">
          {date === undefined ? '' : formats.dayAndHour(date)}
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
