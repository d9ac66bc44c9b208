import { Equatable } from '../platform/bloc';
import { Drive } from './drive';
import { Driver } from './driver';

/** One row of the ride history: the ride and its driver. */
export class DriveHistory extends Equatable {
  constructor(
    readonly drive: Drive,
    readonly driver: Driver,
  ) {
    super();
  }

  get props() {
    return [this.drive, this.driver];
  }

  /** A history element: the ride itself plus its "driver" object. */
  static fromJson(json: unknown): DriveHistory {
    const drive = Drive.fromHistoryJson(json);
    return new DriveHistory(drive, Driver.fromHistoryJson((json as Record<string, unknown>).driver));
  }
}
