/** The app-store update prompt: shows the store's own dialog when a newer version is listed. */
export interface UpdatePrompt {
  checkAndPrompt(): Promise<void>;
}

/** Browsers always run the served version: nothing to prompt. */
export const webUpdatePrompt: UpdatePrompt = { checkAndPrompt: async () => undefined };

export function createNativeUpdatePrompt(): UpdatePrompt {
  return {
    async checkAndPrompt() {
      try {
        const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
        const info = await AppUpdate.getAppUpdateInfo();
        if (info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE)
          await AppUpdate.openAppStore();
      } catch {
        // No store information (side-loaded build, no network): carry on.
      }
    },
  };
}
