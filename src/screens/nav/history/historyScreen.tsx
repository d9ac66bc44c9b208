/*
 * Shows the past rides on a page that owns its data for as long as it is open. The screen creates
 * a bloc, queues the load and provides it to the tree; the inner list reads it back, shows a
 * spinner while loading and then one card per ride. When loading ends, the same rides are also
 * passed to the saved-places cubit, which lives outside this page.
 */
import { HistoryBloc } from '../../../blocs/history/historyBloc';
import { GetDrives } from '../../../blocs/history/historyEvent';
import { BlocProvider, useBlocListener, useBlocState, useLookup } from '../../../platform/bloc/blocProviders';
import { SavedPlacesCubit } from '../../../cubits/saved_places/savedPlacesCubit';
import { useNavigator, type Route } from '../../../platform/navigation';
import { Scaffold } from '../../../platform/navigation/scaffold';
import { HistoryRepository } from '../../../repositories/historyRepository';
import { useLocale } from '../../../shared/locale';
import { ZunoAppBar } from '../../../widgets/appBar';
import { FadingDots } from '../../../widgets/fadingDots';
import { CustomDrawer, type DrawerPages } from '../../../widgets/sideDrawer/customDrawer';
import { DrivesHistory } from './drivesHistory';
import './history.css';

/** The client's past rides, loaded once when the page opens. */
export function HistoryScreen(props: { drawerPages: DrawerPages }) {
  const navigator = useNavigator();
  const { t } = useLocale();
  return (
    <BlocProvider
      create={[
        [
          HistoryBloc,
          (registry) => {
            const bloc = new HistoryBloc(registry.get(HistoryRepository));
            // Queued at creation, so the request belongs to the bloc and not to a render:
            // redrawing the page does not load again.
            bloc.add(new GetDrives());
            return bloc;
          },
        ],
      ]}
    >
      <Scaffold drawer={() => <CustomDrawer pages={props.drawerPages} />} class="list-page">
        <ZunoAppBar icon="clock" title={t('history')} onTap={() => navigator.back()} />
        <HistoryList />
      </Scaffold>
    </BlocProvider>
  );
}

/**
 * Kept apart from `HistoryScreen` because the lookup of `HistoryBloc` has to happen below the
 * provider which that component renders.
 */
function HistoryList() {
  const bloc = useLookup(HistoryBloc);
  const state = useBlocState(bloc);
  // The listener below fires on the step from loading to loaded, so the rides are handed over once
  // per load and not on other state changes. A failed load also ends loading, with no rides to
  // pass on.
  const places = useLookup(SavedPlacesCubit);
  // The destinations listed here are offered before typing, after those of the rides sent from here.
  useBlocListener(
    bloc,
    (listed) => places.historyListed(listed.drives.map((history) => history.drive)),
    (previous, current) => previous.loading && !current.loading,
  );
  if (state.loading)
    return (
      <div class="list-page-centre">
        <FadingDots />
      </div>
    );
  // No separate branch exists for an empty or failed load: both end here with no drives and give
  // an empty list. The ride id serves as key, so it has to be unique within the list.
  return (
    <div class="list-page-items" data-testid="historyList">
      {state.drives.map((history) => (
        <DrivesHistory key={history.drive.id} history={history} />
      ))}
    </div>
  );
}

// Opening the page goes through this factory, which captures the drawer's pages for the later
// render. The `drawerPage` transition is what the navigator reads from the route.
HistoryScreen.route = (drawerPages: DrawerPages): Route => ({
  kind: 'page',
  name: 'history',
  transition: 'drawerPage',
  render: () => <HistoryScreen drawerPages={drawerPages} />,
});
