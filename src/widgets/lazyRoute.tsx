import type { AppNavigator, Route } from '../platform/navigation';
import { Spinner } from './buttons';
// Dialogs take and give back the focus.
import '../platform/navigation/dialogFocus';

/** A page that loads at once opens without any progress shown. */
const progressDelayMs = 150;

/**
 * Opens a page whose code loads on demand: `load` imports the page's module and makes its route. While
 * it takes a moment a progress dialog shows; the back action on it gives up, and the page then does not
 * open. Resolves to whether the page opened; a failed load rejects after taking the progress away.
 * `drawerPage` opens a page of the drawer: in the place of the drawer page on top, else over the top.
 */
export async function openLazyRoute(
  navigator: AppNavigator,
  load: () => Promise<Route>,
  how: 'push' | 'replaceAll' | 'drawerPage' = 'push',
): Promise<boolean> {
  const progress: Route = {
    kind: 'dialog',
    name: 'pageLoading',
    dismissible: false,
    render: () => (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
        <Spinner size={40} />
      </div>
    ),
  };
  let shown = false;
  const timer = setTimeout(() => {
    shown = true;
    navigator.push(progress);
  }, progressDelayMs);
  const showing = () => navigator.top?.route === progress;
  let route: Route;
  try {
    route = await load();
  } catch (error) {
    clearTimeout(timer);
    if (showing()) navigator.pop();
    throw error;
  }
  clearTimeout(timer);
  if (shown) {
    if (!showing()) return false;
    navigator.pop();
  }
  if (how === 'replaceAll') navigator.replaceAll(route);
  else {
    // A drawer page takes the place of the one on top (never the first page: that one is no drawer's).
    if (how === 'drawerPage' && navigator.top?.route.transition === 'drawerPage') navigator.pop();
    navigator.push(route);
  }
  return true;
}
