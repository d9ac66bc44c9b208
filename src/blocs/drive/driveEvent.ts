import { Equatable } from '../../platform/bloc';

abstract class PlainEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Ask the backend for the current drive. What shows stays until a readable answer replaces it; with
 * `fromScratch` (a session starting) nothing is known any more and the splash shows until then.
 */
export class GetDrive extends Equatable {
  constructor(readonly fromScratch: boolean = false) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fromScratch];
  }
}

/** Refresh the driver (and with it the driver's position) without leaving the drive screen. */
export class GetDriver extends PlainEvent {}

/** The client cancels the drive. */
export class CancelDrive extends PlainEvent {}

/** A push set the drive's status code; it lives on the client until the next `GetDrive`. */
export class UpdateStatus extends Equatable {
  constructor(readonly status: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}

/** No driver was found: the drive is over. */
export class TimeoutDrive extends PlainEvent {}

/** The client rates the ended drive. */
export class ReviewDrive extends Equatable {
  constructor(
    readonly comment: string,
    readonly starValue: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.comment, this.starValue];
  }
}

/** What a ride push says happened; "noDriver" is the message without ride data. */
export type PushedType = 0 | 2 | 4 | 5 | 6 | 7 | 8 | 9 | 'noDriver';

/**
 * A ride push came: a signal to ask the backend, which holds the truth. `type` only chooses the alert
 * shown once the backend's answer agrees; `driveId` is the drive the push names, when it names one.
 */
export class DrivePushed extends Equatable {
  constructor(
    readonly type: PushedType,
    readonly driveId?: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.driveId];
  }
}

export type DriveEvent =
  GetDrive | GetDriver | CancelDrive | UpdateStatus | TimeoutDrive | ReviewDrive | DrivePushed;
