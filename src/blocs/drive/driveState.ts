import { Equatable } from '../../platform/bloc';
import type { Drive } from '../../models/drive';
import type { Driver } from '../../models/driver';
import type { Vehicle } from '../../models/vehicle';
import { BlocStatus } from '../../shared/enumerations';

export abstract class DriveState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** No current drive: the home side shows. */
export class DriveInitial extends DriveState {}

/** The current drive is being fetched: the splash shows. */
export class DriveLoading extends DriveState {}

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
  ) {
    super();
  }

  override get props() {
    return [this.drive, this.driver, this.vehicle, this.actionStatus, this.errorMessage];
  }

  /** Replaces the given fields only; an absent `driver` keeps the one held and `vehicle` is always kept. */
  copyWith(changes: {
    actionStatus?: BlocStatus;
    drive?: Drive;
    driver?: Driver;
    errorMessage?: string;
  }): DriveReceived {
    return new DriveReceived(
      changes.drive ?? this.drive,
      changes.driver ?? this.driver,
      this.vehicle,
      changes.actionStatus ?? this.actionStatus,
      changes.errorMessage ?? this.errorMessage,
    );
  }
}
