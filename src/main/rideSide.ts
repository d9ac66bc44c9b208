import type { Registry } from '../platform/bloc';
import type { Route } from '../platform/navigation';

/** What the signed-in side's module gives once loaded. */
export interface RideSideModule {
  /** Starts the session's requests (device position, and the drive and plans as they come). */
  startSession(holders: Registry): void;
  mainRoute(): Route;
}

/**
 * The signed-in side of the app (main layout, ride repositories and holders) loads on the first sign-in,
 * keeping the login screen's first load small. A failed load can be tried again.
 */
export class RideSide {
  private loading: Promise<RideSideModule> | undefined;

  constructor(private readonly loadModule: () => Promise<RideSideModule>) {}

  load(): Promise<RideSideModule> {
    this.loading ??= this.loadModule().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}
