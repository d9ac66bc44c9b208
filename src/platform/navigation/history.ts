import type { AppNavigator } from './navigator';

interface GuardState {
  readonly tarvaGuard: true;
}

function isGuard(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && (state as GuardState).tarvaGuard === true;
}

/**
 * Ties the browser's back button to the navigator's back action: while the app has something to go back
 * to, one extra history entry (a guard) stands above the app's own; pressing back leaves the guard, and
 * the popstate runs `back()`.
 *
 * The app itself only adds guards (`pushState`, which takes effect at once) and does not step back
 * through the history to take one away: `history.back()` is asynchronous, and while it is under way a
 * guard pushed for a page that opens, or a back press of the passenger's, gets mixed up with it, so the
 * app's own step lands one entry too far, off the app. A guard that is no longer needed simply stays. A
 * back press that leaves it and finds nothing to do in the app goes on back, off the app: the first back
 * press with nothing open leaves, as on a phone.
 *
 * Returns the disposer.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  // Whether the current history entry is a guard (after a reload it may be one already).
  let onGuard = isGuard(win.history.state);

  const sync = () => {
    if (navigator.canGoBack && !onGuard) {
      win.history.pushState({ tarvaGuard: true } satisfies GuardState, '');
      onGuard = true;
    }
  };

  const onPop = (event: PopStateEvent) => {
    // Forward again onto a guard: it stands for whatever the app can go back to now.
    if (isGuard(event.state)) {
      onGuard = true;
      return;
    }
    onGuard = false;
    if (navigator.canGoBack) navigator.back();
    else win.history.back();
    sync();
  };

  win.addEventListener('popstate', onPop);
  const subscription = navigator.stream.listen(() => sync());
  sync();
  return () => {
    win.removeEventListener('popstate', onPop);
    subscription.cancel();
  };
}
