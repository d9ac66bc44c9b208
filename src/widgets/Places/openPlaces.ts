import type { AppNavigator } from '../../platform/navigation';
import { loadOnDemand } from '../../platform/loadOnDemand';
import type { PlaceDraft } from '../../repositories/placesRepository';
import type { DrawerPages } from '../sideDrawer/customDrawer';
import { openLazyRoute } from '../lazyRoute';
import { failSnack } from '../snackbars';

// The saved places' pages come with their own code, the first time one of them opens.
const pages = () => loadOnDemand(() => import('../../screens/nav/saved_places/savedPlacesScreen'));

function open(
  navigator: AppNavigator,
  t: (key: string) => string,
  route: () => Promise<Parameters<AppNavigator['push']>[0]>,
) {
  openLazyRoute(navigator, route).catch(() => failSnack(t('checkNet'), t('Error')));
}

/** Opens the list of saved places. */
export function openSavedPlaces(
  navigator: AppNavigator,
  t: (key: string) => string,
  drawerPages: DrawerPages,
): void {
  open(navigator, t, async () => (await pages()).SavedPlacesScreen.route(drawerPages));
}

/** Opens the editor of one place, new (`draft` without id) or saved. */
export function openPlaceEditor(
  navigator: AppNavigator,
  t: (key: string) => string,
  draft: PlaceDraft,
): void {
  open(navigator, t, async () => (await pages()).PlaceEditorScreen.route(draft));
}
