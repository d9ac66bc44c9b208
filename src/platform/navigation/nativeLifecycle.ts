import { loadOnDemand } from '../loadOnDemand';
import type { AppLifecycle } from './lifecycle';

/** The app's foreground and background, from the App plugin. */
export async function createNativeLifecycle(): Promise<AppLifecycle> {
  const { App } = await loadOnDemand(() => import('@capacitor/app'));
  return {
    observe(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      );
      return () => void handle.then((h) => h.remove());
    },
  };
}

/** Android's back button drives the navigator's back action; at the first page it leaves the app. */
export async function bindNativeBackButton(back: () => boolean): Promise<() => void> {
  const { App } = await loadOnDemand(() => import('@capacitor/app'));
  const handle = await App.addListener('backButton', () => {
    if (!back()) void App.exitApp();
  });
  return () => void handle.remove();
}
