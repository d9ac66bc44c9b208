import { Equatable } from '../../platform/bloc';
import type { Drive } from '../../models/drive';
import type { Driver } from '../../models/driver';
import type { Vehicle } from '../../models/vehicle';
import { BlocStatus } from '../../shared/enumerations';

export abstract class DriveState extends Equatable {
  /**
   * The last request for the current drive got no readable answer (no connection, a time-out, a server
   * failure, a body that does not read): what shows is what the backend said last, and the holder asks
   * again by itself.
   */
  abstract readonly unreachable: boolean;
}

/** No current drive: the home side shows. */
export class DriveInitial extends DriveState {
  constructor(
    readonly unreachable: boolean = false,
    /** The backend's answer was read but holds no drive that can be shown (the "Error" bar). */
    readonly unreadableDrive: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.unreachable, this.unreadableDrive];
  }
}

/** The current drive is being fetched and nothing is known of it yet: the splash shows. */
export class DriveLoading extends DriveState {
  constructor(readonly unreachable: boolean = false) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.unreachable];
  }
}

/** A current drive exists; `driver` and `vehicle` are absent until a driver has taken it. */
export class DriveReceived extends DriveState {
  constructor(
    readonly drive: Drive,
    readonly driver: Driver | undefined,
    readonly vehicle: Vehicle | undefined,
    /** The client's last action on the drive (cancel or review). */
    readonly actionStatus: BlocStatus = BlocStatus.initial,
    /** "" or the translation key of the last failed action. */
    readonly errorMessage: string = '',
    readonly unreachable: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.drive, this.driver, this.vehicle, this.actionStatus, this.errorMessage, this.unreachable];
  }

  /** Replaces the given fields only; an absent `driver` keeps the one held and `vehicle` is always kept. */
  copyWith(changes: {
    actionStatus?: BlocStatus;
    drive?: Drive;
    driver?: Driver;
    errorMessage?: string;
    unreachable?: boolean;
  }): DriveReceived {
    return new DriveReceived(
      changes.drive ?? this.drive,
      changes.driver ?? this.driver,
      this.vehicle,
      changes.actionStatus ?? this.actionStatus,
      changes.errorMessage ?? this.errorMessage,
      changes.unreachable ?? this.unreachable,
    );
  }
}

/** The same state with the reachability flag set as given. */
export function withReachability(state: DriveState, unreachable: boolean): DriveState {
  if (state.unreachable === unreachable) return state;
  if (state instanceof DriveReceived) return state.copyWith({ unreachable });
  if (state instanceof DriveLoading) return new DriveLoading(unreachable);
  return new DriveInitial(unreachable);
}
