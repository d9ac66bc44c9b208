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
