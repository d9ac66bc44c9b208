/*
 * Sums up the planned ride and reacts to the outcome of sending it. The card is drawn from the
 * state of `PlanDriveBloc`, while a listener on the same bloc handles each change of status: a
 * failure becomes a snack, a success a dialog. Confirming that dialog refreshes the planning
 * history and replaces the navigation stack with the main route.
 */
import { useRef } from 'preact/hooks';
import { PlanDriveBloc, pastStartingDate } from '../../blocs/plan_drive/planDriveBloc';
import { PlanHistoryBloc } from '../../blocs/plan_history/planHistoryBloc';
import { GetPlanHistory } from '../../blocs/plan_history/planHistoryEvent';
import { SavedPlacesCubit } from '../../cubits/saved_places/savedPlacesCubit';
import { RideSide } from '../../main/rideSide';
import { reportError } from '../../platform/bloc';
import { useBlocListener, useBlocState, useLookup, useRegistry } from '../../platform/bloc/blocProviders';
import { useNavigator } from '../../platform/navigation';
import { BlocStatus } from '../../shared/enumerations';
import { formatsOf } from '../../shared/formats';
import { useLocale } from '../../shared/locale';
import { usePlanningNames } from '../../shared/planningNames';
import { actionDialog } from '../../widgets/Dialogs/actionDialog';
import { Icon } from '../../widgets/icons';
import { RideCard, RideFigures, RouteAddresses } from '../../widgets/rideCard';
import { failSnack } from '../../widgets/snackbars';

/** Step 3: what will be booked (day and hour, both addresses, price, distance), and the answer to it. */
export function PlanThirdPage() {
  const bloc = useLookup(PlanDriveBloc);
  const state = useBlocState(bloc);
  const planHistory = useLookup(PlanHistoryBloc);
  const places = useLookup(SavedPlacesCubit);
  const registry = useRegistry();
  const navigator = useNavigator();
  const locale = useLocale();
  const latestLocale = useRef(locale);
  // Refreshed on each render so that the listener translates with the current locale even if its
  // callback was created under an earlier one.
  latestLocale.current = locale;
  const names = usePlanningNames();
  useBlocListener(
    bloc,
    (current) => {
      const { t } = latestLocale.current;
      // The listener runs on a change of status, so a second failure is announced only if another
      // status came between the two.
      if (current.status === BlocStatus.fail) {
        // A start in the past has its own text among the planning names. Any other error is used
        // as a translation key, and a failure without an error falls back to `driveNotSentTitle`.
        const text =
          current.error === pastStartingDate ? names.pastStart : t(current.error ?? 'driveNotSentTitle');
        return failSnack(text, t('Error'));
      }
      if (current.status !== BlocStatus.success) return;
      // Done as soon as the request succeeds, before the dialog is answered, so the destination is
      // passed on even if the passenger never confirms.
      if (current.endPoint) places.rideSent({ endName: current.endName, endPoint: current.endPoint });
      actionDialog(
        t('noDriverButton'),
        t('Drive planned'),
        () => {
          // The history is asked for first and not awaited. Navigation waits for `RideSide` to
          // load, because the main route comes from it; if loading or navigating fails, the error
          // is reported and the passenger stays on this page.
          planHistory.add(new GetPlanHistory());
          registry
            .get(RideSide)
            .load()
            .then((side) => navigator.replaceAll(side.mainRoute()))
            .catch((error: unknown) => reportError(error, 'RideSide'));
        },
        t('felicitation'),
        1,
      );
    },
    (previous, current) => previous.status !== current.status,
  );
  const formats = formatsOf(locale.code);
  return (
    <div class="plan-third-page">
      <RideCard testId="planSummary">
        <span class="ride-card-date">
          <Icon name="calendar" size={20} />
          <span dir="auto" data-testid="planSummaryDate">
            {state.startingDate === undefined ? '' : formats.dayAndHour(state.startingDate)}
          </span>
        </span>
        <RouteAddresses startName={state.startName} endName={state.endName} />
        <hr />
        <RideFigures price={state.price} distance={state.distance} />
      </RideCard>
    </div>
  );
}
