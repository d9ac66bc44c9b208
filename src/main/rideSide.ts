import type { Registry } from '../platform/bloc';
import type { MapTexts, MapViewComponent } from '../platform/map/mapTypes';
import type { LanguageCode } from '../shared/zunoTranslations';
import type { Route } from '../platform/navigation';
import { whenPageIdle } from '../platform/pageIdle';

/**
 * A part of the app whose code loads on demand, keeping the login screen's first load small. Loaded
 * once; a failed load can be tried again.
 */
class OnDemandSide<T> {
  private loading: Promise<T> | undefined;

  constructor(private readonly loadModule: () => Promise<T>) {}

  load(): Promise<T> {
    this.loading ??= this.loadModule().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}

/** What the signed-in side's module gives once loaded. */
export interface RideSideModule {
  /** Starts the session's requests (device position, and the drive and plans as they come). */
  startSession(holders: Registry): void;
  mainRoute(): Route;
  /** The map every screen draws: the configured tiles, and the device's own position when asked to. */
  mapView: MapViewComponent;
  /** The maps' words (zoom buttons, pins, place names) in a language. */
  mapTexts(code: LanguageCode): MapTexts;
}

/** What `RideSide.prepare` brings in ahead of a sign-in. */
export interface RideSideCode {
  /** Fetches and runs the side's code without registering anything. */
  fetchCode(): Promise<unknown>;
  /** Fetches the map's code and data, once the side's code is in. */
  prefetchMap(): Promise<unknown>;
}

/** The signed-in side of the app (main layout, ride repositories and holders), loaded at the first sign-in. */
export class RideSide extends OnDemandSide<RideSideModule> {
  constructor(
    loadModule: () => Promise<RideSideModule>,
    private readonly code?: RideSideCode,
  ) {
    super(loadModule);
  }

  /**
   * Brings the side's code in ahead of a sign-in, while the passenger types, then at the next free
   * moment the home map's: the login tap then waits for the backend only. Nothing is registered or
   * requested; a failure is left for the sign-in's own load, which tries again and reports it.
   */
  prepare(): void {
    const code = this.code;
    code
      ?.fetchCode()
      .then(() => whenPageIdle(() => void code.prefetchMap().catch(() => undefined)))
      .catch(() => undefined);
  }
}

/** The repositories of the registration and password-reset screens, loaded when one of them opens. */
export class AccountSide extends OnDemandSide<void> {}
