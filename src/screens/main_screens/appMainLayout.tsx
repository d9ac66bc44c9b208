import { notificationTextOf } from '../../shared/notificationTexts';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { awaitingReview, DriveBloc, type DriveAlert } from '../../blocs/drive/driveBloc';
import { GetDrive, TimeoutDrive } from '../../blocs/drive/driveEvent';
import { DriveInitial, DriveLoading, DriveReceived, type DriveState } from '../../blocs/drive/driveState';
import { SearchDriveBloc } from '../../blocs/search_drive/searchDriveBloc';
import { PredictionsCubit } from '../../cubits/predictions/predictionsCubit';
import { AddressQueryCubit } from '../../cubits/address_query/addressQueryCubit';
import { reportError } from '../../platform/bloc';
import { BlocProvider, useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { useNavigator, type AppLifecycleState, type Route } from '../../platform/navigation';
import { Scaffold } from '../../platform/navigation/scaffold';
import { PlatformServices } from '../../platform/platformServices';
import { NotificationRepository } from '../../repositories/notificationRepository';
import { useLocale } from '../../shared/locale';
import { congratsAlert } from '../../widgets/Dialogs/congratsAlert';
import { driverArrivedAlert } from '../../widgets/Dialogs/driverArrivedAlert';
import { driverComingAlert } from '../../widgets/Dialogs/driverComingAlert';
import { noDriverDialog, timeoutDialog } from '../../widgets/Dialogs/rideInfoDialogs';
import { tellDriverCancelled } from '../../widgets/Dialogs/cancelDialogsOnDemand';
import { openLazyRoute } from '../../widgets/lazyRoute';
import { CustomDrawer, type DrawerPages } from '../../widgets/sideDrawer/customDrawer';
import { failSnack } from '../../widgets/snackbars';
import { OnBoarding } from '../onboarding/onBoarding';
import { DriveLayout } from './drive/driveLayout';
import { HomeLayout } from './home/homeLayout';
import { HomeSideHolders } from './homeSideHolders';
import { loadOnDemand } from '../../platform/loadOnDemand';
import './appMainLayout.css';

/**
 * A focus and a visibility change this close together are one return to the app. They come within a
 * few milliseconds of each other; a second return soon after the first (a quick switch between two tabs
 * of the app, one of which has just changed the ride) must ask again.
 */
const returnSignsMs = 150;

/** How often the home side asks whether a drive has started while none is known. */
export const homeDrivePollMs = 60_000;

/**
 * The main page: the drawer, and the body that follows the current drive — the home side without one,
 * the splash while it is fetched, the drive side while there is one. From creation to disposal it
 * fetches the drive again each time the app comes back to the foreground, and handles push messages.
 */
export function AppMainLayout() {
  const platform = useLookup(PlatformServices);
  const drive = useLookup(DriveBloc);
  const side = useBlocState(drive, (s) =>
    s instanceof DriveInitial ? 'home' : s instanceof DriveReceived ? 'drive' : 'loading',
  );
  const _notification = useRef<AppLifecycleState | undefined>(undefined);
  useEffect(() => {
    // Back in the foreground, this window focused again (another tab of the app may have requested,
    // cancelled or reviewed a ride meanwhile), or the connection back: the drive is asked for at once,
    // once for the signs of one return that come together.
    let caughtUpAt = 0;
    const catchUp = () => {
      const now = Date.now();
      if (now - caughtUpAt < returnSignsMs) return;
      caughtUpAt = now;
      drive.add(new GetDrive());
    };
    const unobserve = platform.lifecycle.observe((state) => {
      _notification.current = state;
      if (state === 'resumed') catchUp();
    });
    window.addEventListener('focus', catchUp);
    window.addEventListener('online', catchUp);
    // A drive may have started outside the app (a planned one reaching its day, one the operator made)
    // while no push said so: the layout opening asks, unless the session's first request is under way.
    if (!(drive.state instanceof DriveLoading)) drive.add(new GetDrive());
    return () => {
      unobserve();
      window.removeEventListener('focus', catchUp);
      window.removeEventListener('online', catchUp);
    };
  }, [platform, drive]);
  // And so does the home side every minute while it shows in the foreground with no drive known.
  useEffect(() => {
    if (side !== 'home') return;
    const timer = setInterval(() => {
      if (_notification.current !== 'paused' && drive.state instanceof DriveInitial)
        drive.add(new GetDrive());
    }, homeDrivePollMs);
    return () => clearInterval(timer);
  }, [side, drive]);
  useDriveBars();
  useHandleNotification();
  const pages = useDrawerPages();
  return (
    <Scaffold drawer={() => <CustomDrawer pages={pages} />} class="main-layout">
      <div class="main-body" data-testid="mainLayout" data-side={side}>
        {side === 'home' ? <HomeSide /> : side === 'drive' ? <DriveLayout /> : <OnBoarding />}
      </div>
    </Scaffold>
  );
}

const unreadable = (state: DriveState) => state instanceof DriveInitial && state.unreadableDrive;

/**
 * What the current drive's requests say to the passenger: "checkNet" once each time the backend stops
 * answering (the screen keeps what it showed), "Error" once when its answer held no drive to show.
 */
function useDriveBars() {
  const { t } = useLocale();
  useBlocListener(
    useLookup(DriveBloc),
    (state) => failSnack(state.unreachable ? t('checkNet') : '', t('Error')),
    (previous, current) =>
      (current.unreachable && !previous.unreachable) || (unreadable(current) && !unreadable(previous)),
  );
}

/** A fresh search and fresh suggestions each time the home side shows; both close when it goes. */
function HomeSide() {
  const holders = useLookup(HomeSideHolders);
  return (
    <BlocProvider
      create={[
        [SearchDriveBloc, holders.searchDrive],
        [PredictionsCubit, holders.predictions],
        [AddressQueryCubit, () => new AddressQueryCubit()],
      ]}
    >
      <HomeLayout />
    </BlocProvider>
  );
}

/** The dialogs a push brings; a newer one replaces them, the review and the emergency sheet stay. */
const pushAlertNames = ['driverComingAlert', 'driverArrivedAlert', 'actionDialog-information'];

/**
 * Push messages are handled while the main layout lives; its disposal ends the three subscriptions. Each
 * message is a signal to `DriveBloc`, which asks the backend; the alert a push brings shows once the
 * backend's answer agrees with it, and the review opens whenever the backend holds a drive to review.
 */
function useHandleNotification() {
  const platform = useLookup(PlatformServices);
  const drive = useLookup(DriveBloc);
  const navigator = useNavigator();
  const locale = useLocale();
  const latestLocale = useRef(locale);
  latestLocale.current = locale;
  useEffect(() => {
    const repository = new NotificationRepository(
      platform.messaging,
      platform.localNotifications,
      platform.parts.log,
      {
        requireAndroidSection: platform.isAndroid,
        report: (error) => reportError(error, 'NotificationRepository'),
        // Read at each message: the language may have changed since the layout opened.
        localise: (data) => notificationTextOf(data, latestLocale.current.code, latestLocale.current.t),
      },
    );
    const t = (key: string) => latestLocale.current.t(key);
    const show: Record<DriveAlert, (() => void) | undefined> = {
      timeout: () => timeoutDialog(t),
      driverComing: () => driverComingAlert(t),
      driverArrived: () => driverArrivedAlert(t),
      noDriver: () => noDriverDialog(t, () => drive.add(new TimeoutDrive())),
      // Over the home side the backend reports: the ride did not end by the passenger's hand.
      driverCancelled: () => tellDriverCancelled(t, latestLocale.current.code),
    };
    const alerts = drive.alerts.listen((alert) => {
      const top = navigator.top?.route;
      if (top?.kind === 'dialog' && pushAlertNames.includes(top.name ?? '')) navigator.pop();
      show[alert]?.();
    });
    const reviewWhenEnded = (state: DriveState) => awaitingReview(state) && congratsAlert(t);
    reviewWhenEnded(drive.state);
    const states = drive.stream.listen(reviewWhenEnded);
    const end = repository.handleNotification({ add: (event) => drive.add(event) });
    return () => {
      end();
      alerts.cancel();
      states.cancel();
    };
  }, [platform, drive, navigator]);
}

/**
 * The drawer's pages: each loads its code when first opened and slides in over the main page; opened
 * from another drawer page it takes that page's place, so back always returns to the main page.
 */
function useDrawerPages(): DrawerPages {
  const navigator = useNavigator();
  const locale = useLocale();
  const latestLocale = useRef(locale);
  latestLocale.current = locale;
  return useMemo(() => {
    const open = (load: () => Promise<Route>) => () => {
      openLazyRoute(navigator, load, 'drawerPage').catch(() => {
        const { t } = latestLocale.current;
        failSnack(t('checkNet'), t('Error'));
      });
    };
    const pages: DrawerPages = {
      profile: open(async () =>
        (await loadOnDemand(() => import('../nav/profile/profileScreen'))).ProfileScreen.route(),
      ),
      savedPlaces: open(async () =>
        (await loadOnDemand(() => import('../nav/saved_places/savedPlacesScreen'))).SavedPlacesScreen.route(
          pages,
        ),
      ),
      history: open(async () =>
        (await loadOnDemand(() => import('../nav/history/historyScreen'))).HistoryScreen.route(pages),
      ),
      plannedDrives: open(async () =>
        (await loadOnDemand(() => import('../nav/plan_history/planHistoryScreen'))).PlanHistoryScreen.route(
          pages,
        ),
      ),
      contactUs: open(async () =>
        (await loadOnDemand(() => import('../nav/contact/contactScreen'))).ContactScreen.route(pages),
      ),
    };
    return pages;
  }, [navigator]);
}

AppMainLayout.route = (): Route => ({ kind: 'page', name: 'main', render: () => <AppMainLayout /> });
