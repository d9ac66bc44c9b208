import type { AppNavigator } from './navigator';

/**
 * Ties the browser's back button to the navigator's back action: while the app has something to go back
 * to, one extra history entry stands above the app's own; pressing back consumes it and runs `back()`.
 * Returns the disposer.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: Window = window): () => void {
  let guarded = false;
  let ignoreNextPop = false;

  const sync = () => {
    if (navigator.canGoBack && !guarded) {
      win.history.pushState({ tarvaGuard: true }, '');
      guarded = true;
    } else if (!navigator.canGoBack && guarded) {
      guarded = false;
      ignoreNextPop = true;
      win.history.back();
    }
  };

  const onPop = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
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
