import type { Coordinates } from './rideFacts';

/** Why the passenger is asked whether all is well. */
export type RouteConcern = 'offRoute' | 'standingStill';

export interface RouteWatchLimits {
  /** Farther than this from the planned line counts as off the route. */
  readonly offRouteMetres: number;
  readonly offRouteMs: number;
  /** Moves shorter than this (the jitter of a reading included) leave the car standing still. */
  readonly stillMetres: number;
  readonly stillMs: number;
  /** Standing this close to the destination is arriving, not a concern. */
  readonly destinationMetres: number;
}

export const routeWatchLimits: RouteWatchLimits = {
  offRouteMetres: 1000,
  offRouteMs: 2 * 60_000,
  stillMetres: 75,
  stillMs: 5 * 60_000,
  destinationMetres: 500,
};

/**
 * Watches the device's positions during a ride, on the device alone: it raises a concern when the car
 * stays off the planned line for `offRouteMs`, or stands still for `stillMs` away from the destination.
 * One concern at a time: after `answered` each clock starts again from that moment. Without a planned
 * line (fewer than two points) only standing still is watched, since roads stray far from a straight line.
 */
export class RouteWatch {
  private offSince: number | undefined;
  private still: { at: Coordinates; since: number } | undefined;
  private raised: RouteConcern | undefined;

  constructor(
    private readonly line: readonly Coordinates[],
    private readonly destination: Coordinates | undefined,
    private readonly limits: RouteWatchLimits = routeWatchLimits,
  ) {}

  /** The concern in force, if any. */
  get concern(): RouteConcern | undefined {
    return this.raised;
  }

  /** A new device position at `now` (ms); resolves with a concern raised by it. */
  observe(position: Coordinates, now: number): RouteConcern | undefined {
    if (this.line.length >= 2) {
      const off = distanceToLine(position, this.line) > this.limits.offRouteMetres;
      this.offSince = off ? (this.offSince ?? now) : undefined;
    }
    if (!this.still || distanceMetres(position, this.still.at) > this.limits.stillMetres)
      this.still = { at: position, since: now };
    return this.check(now);
  }

  /** The time passing without a new position (a car standing still reports none); a concern raised now. */
  check(now: number): RouteConcern | undefined {
    if (this.raised) return undefined;
    const { limits } = this;
    if (this.offSince !== undefined && now - this.offSince >= limits.offRouteMs) this.raised = 'offRoute';
    else if (
      this.still &&
      now - this.still.since >= limits.stillMs &&
      !(this.destination && distanceMetres(this.still.at, this.destination) <= limits.destinationMetres)
    )
      this.raised = 'standingStill';
    return this.raised;
  }

  /** The passenger said all is well: the watch starts over from `now`. */
  answered(now: number): void {
    this.raised = undefined;
    if (this.offSince !== undefined) this.offSince = now;
    if (this.still) this.still = { at: this.still.at, since: now };
  }
}

const earthRadius = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: Coordinates, b: Coordinates): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The distance in metres from a point to the nearest segment of a line, on a flat projection centred
 * on the point: exact enough over the few kilometres that matter here.
 */
export function distanceToLine(point: Coordinates, line: readonly Coordinates[]): number {
  const scale = Math.cos(radians(point.latitude));
  const project = (p: Coordinates) => ({
    x: radians(p.longitude - point.longitude) * scale * earthRadius,
    y: radians(p.latitude - point.latitude) * earthRadius,
  });
  let nearest = Infinity;
  for (let i = 1; i < line.length; i++) {
    const a = project(line[i - 1]!);
    const b = project(line[i]!);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length = dx * dx + dy * dy;
    // The point is the origin: the segment's nearest point to it.
    const t = length === 0 ? 0 : Math.max(0, Math.min(1, -(a.x * dx + a.y * dy) / length));
    nearest = Math.min(nearest, Math.hypot(a.x + t * dx, a.y + t * dy));
  }
  return nearest;
}
