import { loadOnDemand } from '../loadOnDemand';

/** A newer version of the app that the store lists. */
export interface UpdateOffer {
  readonly currentVersion: string;
  readonly availableVersion: string;
}

/**
 * The app-store update prompt. `check` finds out whether the store lists a newer version; the prompt's
 * own dialog (`UpdateAlert`) then offers it, and `openStore` is what its update button does.
 */
export interface UpdatePrompt {
  /** The newer version, or null when there is none or the store cannot tell (side-loaded, offline). */
  check(): Promise<UpdateOffer | null>;
  /** Opens the app's page in the store; failures are the store's to show. */
  openStore(): Promise<void>;
}

/** Browsers always run the served version: nothing to offer. */
export const webUpdatePrompt: UpdatePrompt = {
  check: async () => null,
  openStore: async () => undefined,
};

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

/** A prompt for tests: `offer` is what the store lists; every store opening is counted. */
export class FakeUpdatePrompt implements UpdatePrompt {
  offer: UpdateOffer | null = null;
  storeOpenings = 0;

  async check(): Promise<UpdateOffer | null> {
    return this.offer;
  }

  async openStore(): Promise<void> {
    this.storeOpenings += 1;
  }
}
