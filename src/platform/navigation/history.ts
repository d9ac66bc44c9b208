import type { AppNavigator } from './navigator';

/**
 * Ties the browser's back button to the navigator's back action: while the app has something to go back
 * to, one extra history entry stands above the app's own; pressing back consumes it and runs `back()`.
 * Returns the disposer.
 *
 * `history.back()` only queues the move: a guard wanted again before it has happened (a dialog closed and
 * another opened at once, as push messages do) waits for its "popstate", otherwise the queued move would
 * step back from the new guard onto the app's own entry and a later one would leave the app.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  let guarded = false;
  let backInFlight = false;

  const sync = () => {
    if (backInFlight) return;
    if (navigator.canGoBack && !guarded) {
      win.history.pushState({ tarvaGuard: true }, '');
      guarded = true;
    } else if (!navigator.canGoBack && guarded) {
      guarded = false;
      backInFlight = true;
      win.history.back();
    }
  };

  const onPop = () => {
    if (backInFlight) {
      backInFlight = false;
      sync();
      return;
    }
    guarded = false;
    navigator.back();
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
