import type { Coordinates } from './rideFacts';

/**
 * What the safety features remember of the current ride on this device, for as long as the app runs:
 * the device's last known position (from the route watch or the emergency sheet) and when each ride was
 * seen to start. One per app, in the holders' registry.
 */
export class RideSafety {
  private position: Coordinates | undefined;
  private readonly starts = new Map<number, number>();
  private readonly offered = new Set<number>();

  get lastPosition(): Coordinates | undefined {
    return this.position;
  }

  positionSeen(position: Coordinates): void {
    this.position = position;
  }

  /** The first time the ride `driveId` was seen under way; later calls keep it. */
  rideStarted(driveId: number, at: number): void {
    if (!this.starts.has(driveId)) this.starts.set(driveId, at);
  }

  startOf(driveId: number): number | undefined {
    return this.starts.get(driveId);
  }

  /** True the first time it is asked for a ride, false after: the ride's text is offered once. */
  offerOnce(driveId: number): boolean {
    if (this.offered.has(driveId)) return false;
    this.offered.add(driveId);
    return true;
  }
}
