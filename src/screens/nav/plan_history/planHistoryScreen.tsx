/*
 * Shows the one planned drive held by a shared bloc, or the empty, error or loading view that
 * matches its state. Opening the page, returning to the foreground, a newly current drive and the
 * retry button all add the same load event, and the answer comes back as a new state. Two further
 * listeners turn cancellation outcomes into message bars, apart from what is drawn. The page does
 * not create the bloc, so its state can outlast one visit, which is why the page reloads on
 * opening.
 */
import { useEffect } from 'preact/hooks';
import { DriveBloc } from '../../../blocs/drive/driveBloc';
import { DriveReceived } from '../../../blocs/drive/driveState';
import { PlanHistoryBloc } from '../../../blocs/plan_history/planHistoryBloc';
import { GetPlanHistory } from '../../../blocs/plan_history/planHistoryEvent';
import {
  PlanHistoryEmpty,
  PlanHistoryError,
  PlanHistorySuccess,
  type PlanHistoryState,
} from '../../../blocs/plan_history/planHistoryState';
import { useBlocListener, useBlocState, useLookup } from '../../../platform/bloc/blocProviders';
import { useNavigator, type Route } from '../../../platform/navigation';
import { Scaffold } from '../../../platform/navigation/scaffold';
import { PlatformServices } from '../../../platform/platformServices';
import { loadOnDemand } from '../../../platform/loadOnDemand';
import { useLocale } from '../../../shared/locale';
import { ZunoAppBar } from '../../../widgets/appBar';
import { RaisedButton } from '../../../widgets/buttons';
import { FadingDots } from '../../../widgets/fadingDots';
import { Icon } from '../../../widgets/icons';
import { openLazyRoute } from '../../../widgets/lazyRoute';
import { CustomDrawer, type DrawerPages } from '../../../widgets/sideDrawer/customDrawer';
import { failSnack } from '../../../widgets/snackbars';
import { infoSnack } from '../../../widgets/successSnack';
import { usePlanningNames } from '../../../shared/planningNames';
import { DrivePlannedItem } from './drivePlannedItem';
import '../history/history.css';
import './planHistory.css';
// The empty view's badge bounces in as the action dialog's does.
import '../../../widgets/Dialogs/dialogs.css';

/**
 * The client's planned drive with its cancel icon, or an invitation to plan one. It is read again as the
 * page opens, on each return to the foreground and whenever a drive becomes current (a planned one that
 * has started then leaves the list).
 */
export function PlanHistoryScreen(props: { drawerPages: DrawerPages }) {
  const navigator = useNavigator();
  const { t } = useLocale();
  const bloc = useLookup(PlanHistoryBloc);
  const state = useBlocState(bloc);
  const { lifecycle } = useLookup(PlatformServices);
  // The function returned by `observe` is handed back as the effect's cleanup, so the page stops
  // listening when it closes. Without it, a closed page would go on asking for loads at each
  // resume.
  useEffect(() => {
    bloc.add(new GetPlanHistory());
    return lifecycle.observe((now) => {
      if (now === 'resumed') bloc.add(new GetPlanHistory());
    });
  }, [bloc, lifecycle]);
  // The id comparison filters out updates of the same ride. Going from no drive to drive 57
  // reloads the list, and so does going from 57 to 58, but another state for 57 does not.
  useBlocListener(
    useLookup(DriveBloc),
    () => bloc.add(new GetPlanHistory()),
    (previous, current) =>
      current instanceof DriveReceived &&
      !(previous instanceof DriveReceived && previous.drive.id === current.drive.id),
  );
  // A failed cancellation arrives as a success state carrying a flag, because the drive is still
  // planned and its card must stay on screen. The bar is therefore the sole sign of the failure.
  useBlocListener(
    bloc,
    () => failSnack(t('checkNet'), t('Error')),
    (_, current) => current instanceof PlanHistorySuccess && current.cancelFailed,
  );
  const names = usePlanningNames();
  // The empty state is also reached when there was nothing planned or when a cancellation
  // succeeded; `wasGone` singles out the case where the backend no longer had the drive, and just
  // that one gets a bar.
  useBlocListener(
    bloc,
    () => infoSnack('', names.plannedGone),
    (_, current) => current instanceof PlanHistoryEmpty && current.wasGone,
  );
  return (
    <Scaffold drawer={() => <CustomDrawer pages={props.drawerPages} />} class="list-page">
      <ZunoAppBar icon="calendar" title={t('plannedDrives')} onTap={() => navigator.back()} />
      <PlanHistoryBody state={state} onRetry={() => bloc.add(new GetPlanHistory())} />
    </Scaffold>
  );
}

/**
 * Picks the view from the state's class. Whatever is not a success, an empty list or an error
 * falls through to the spinner, so a new state class would show as loading until it gets its own
 * branch.
 */
function PlanHistoryBody(props: { state: PlanHistoryState; onRetry: () => void }) {
  const { t } = useLocale();
  const { state } = props;
  if (state instanceof PlanHistorySuccess) return <DrivePlannedItem drive={state.drive} />;
  if (state instanceof PlanHistoryEmpty) return <EmptyHistory />;
  if (state instanceof PlanHistoryError)
    return (
      <div class="list-page-centre" data-testid="plannedError">
        <p dir="auto" class="planned-error-text">
          {t('checkNet')}
        </p>
        <RaisedButton onClick={props.onRetry} testId="plannedRetry">
          {t('updateFailMessage')}
        </RaisedButton>
      </div>
    );
  return (
    <div class="list-page-centre">
      <FadingDots />
    </div>
  );
}

/** No planned drive: a bouncing badge, two lines of text and the button that opens the planning flow. */
function EmptyHistory() {
  const navigator = useNavigator();
  const { t } = useLocale();
  // The planning screen is imported on the first tap, which keeps its code out of this page. That
  // import can fail without a network, so the rejection is caught and shown as a connection error;
  // the page stays usable for another tap.
  const openPlanning = () => {
    openLazyRoute(navigator, async () =>
      (await loadOnDemand(() => import('../../plan_drive/planDriveScreen'))).PlanDriveScreen.route(),
    ).catch(() => failSnack(t('checkNet'), t('Error')));
  };
  return (
    <div class="list-page-centre" data-testid="plannedEmpty">
      <span class="dialog-badge planned-empty-badge">
        <Icon name="exclamation" size={30} />
      </span>
      <strong dir="auto" class="planned-empty-title">
        {t('noPlanneDrives')}
      </strong>
      <span dir="auto" class="planned-empty-text">
        {t('drivesHere')}
      </span>
      <RaisedButton onClick={openPlanning} testId="planDriveButton">
        {t('planDrive')}
      </RaisedButton>
    </div>
  );
}

// The pages for the side drawer are supplied by the caller and kept in the closure until the route
// is rendered.
PlanHistoryScreen.route = (drawerPages: DrawerPages): Route => ({
  kind: 'page',
  name: 'plannedDrives',
  transition: 'drawerPage',
  render: () => <PlanHistoryScreen drawerPages={drawerPages} />,
});
