/** A route's duration in whole hours and minutes (0–59); seconds are dropped. */
export class OrsDurationRoute {
  constructor(
    readonly hours: number,
    readonly minutes: number,
  ) {}

  static fromSeconds(seconds: number): OrsDurationRoute {
    return new OrsDurationRoute(Math.trunc(seconds / 3600), Math.trunc((seconds % 3600) / 60));
  }

  equals(other: unknown): boolean {
    return other instanceof OrsDurationRoute && other.hours === this.hours && other.minutes === this.minutes;
  }
}

/** The reading of a directions answer failed. */
export class MalformedRouteError extends Error {
  constructor(what: string) {
    super(`Malformed route: ${what}`);
    this.name = 'MalformedRouteError';
  }
}

/** A road route: its length in metres as the service wrote it, its duration and its encoded geometry. */
export class OrsDirections {
  constructor(
    /** Metres, as text (callers parse it). */
    readonly distance: string,
    readonly duration: OrsDurationRoute,
    /** Encoded polyline, precision 5. */
    readonly geometry: string,
  ) {}

  /** Reads the first element of "routes". */
  static fromJson(json: unknown): OrsDirections {
    const routes = isObject(json) ? json.routes : undefined;
    const route: unknown = Array.isArray(routes) ? routes[0] : undefined;
    if (!isObject(route)) throw new MalformedRouteError('no first element of "routes"');
    const summary = isObject(route.summary) ? route.summary : {};
    if (!isNumber(summary.duration)) throw new MalformedRouteError('"duration" is not a number');
    if (!isNumber(summary.distance)) throw new MalformedRouteError('"distance" is not a number');
    if (typeof route.geometry !== 'string') throw new MalformedRouteError('"geometry" is not text');
    return new OrsDirections(
      String(summary.distance),
      OrsDurationRoute.fromSeconds(summary.duration),
      route.geometry,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrsDirections &&
      other.distance === this.distance &&
      other.duration.equals(this.duration) &&
      other.geometry === this.geometry
    );
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
