import { loadOnDemand } from '../loadOnDemand';
import type { UpdatePrompt } from './updatePrompt';

type AppUpdatePlugin = typeof import('@capawesome/capacitor-app-update');

/** The store's version information through the Capacitor app-update plugin. */
export function createNativeUpdatePrompt(
  options: { loadPlugin?: () => Promise<AppUpdatePlugin> } = {},
): UpdatePrompt {
  const loadPlugin =
    options.loadPlugin ?? (() => loadOnDemand(() => import('@capawesome/capacitor-app-update')));
  return {
    async check() {
      try {
        const { AppUpdate, AppUpdateAvailability } = await loadPlugin();
        const info = await AppUpdate.getAppUpdateInfo();
        if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return null;
        return {
          currentVersion: info.currentVersionName,
          availableVersion: info.availableVersionName ?? '',
        };
      } catch {
        // No store information (side-loaded build, no network): carry on without a prompt.
        return null;
      }
    },
    async openStore() {
      try {
        const { AppUpdate } = await loadPlugin();
        await AppUpdate.openAppStore();
      } catch {
        // The store could not be opened; the passenger stays on the login form.
      }
    },
  };
}
