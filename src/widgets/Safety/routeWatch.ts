import { distanceMetres, distanceToLine } from '../../models/geo';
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
