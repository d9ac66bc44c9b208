/*
 * Keeps the state of one drive in step with the server and with events that arrive in between. A
 * full fetch passes through `DriveLoading` and rebuilds everything, while a driver refresh changes
 * only the driver of the state held when the reply lands. Cancel and review share `act`, which
 * reports progress on the held drive. Handlers can overlap at their awaits, so the order in which
 * `this.state` is read matters.
 */
import { Drive } from '../../models/drive';
import { Driver } from '../../models/driver';
import { Vehicle } from '../../models/vehicle';
import { Bloc, type Emitter } from '../../platform/bloc';
import type { DriveRepository } from '../../repositories/driveRepository';
import { BlocStatus } from '../../shared/enumerations';
import {
  CancelDrive,
  GetDrive,
  GetDriver,
  OtherCancelDrive,
  ReviewDrive,
  TimeoutDrive,
  UpdateStatus,
  type DriveEvent,
} from './driveEvent';
import { DriveInitial, DriveLoading, DriveReceived, type DriveState } from './driveState';

/**
 * Narrowed to the three calls used here, so a test can pass a plain object with just these
 * functions.
 */
export type DriveBlocRepository = Pick<DriveRepository, 'getDrive' | 'cancelDrive' | 'reviewDrive'>;

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The client's current drive, as the server has it, with the status codes pushes set in between. Every
 * failed fetch means "no current drive": the home side shows and the next fetch tries again.
 */
export class DriveBloc extends Bloc<DriveEvent, DriveState> {
  constructor(readonly driveRepository: DriveBlocRepository) {
    super(new DriveInitial());
    this.on(GetDrive, (_event, emit) => this.onGetDrive(emit));
    this.on(GetDriver, (_event, emit) => this.onGetDriver(emit));
    this.on(CancelDrive, (_event, emit) =>
      this.act(emit, 'cancelFailedTitle', () => this.driveRepository.cancelDrive()),
    );
    this.on(ReviewDrive, (event, emit) =>
      this.act(emit, 'reviewFailedTitle', (drive) =>
        this.driveRepository.reviewDrive(event.comment, drive.id, event.starValue, drive.token),
      ),
    );
    this.on(UpdateStatus, (event, emit) => {
      const state = this.state;
      // A status that arrives in any other state is dropped, including one that comes while
      // `GetDrive` is loading.
      if (state instanceof DriveReceived)
        emit(state.copyWith({ drive: state.drive.copyWith({ status: event.status }) }));
    });
    this.on(TimeoutDrive, (_event, emit) => emit(new DriveInitial()));
    this.on(OtherCancelDrive, (_event, emit) => emit(new DriveInitial()));
  }

  private async onGetDrive(emit: Emitter<DriveState>): Promise<void> {
    emit(new DriveLoading());
    try {
      const data = await this.driveRepository.getDrive();
      const drive = Drive.fromJson(data.drive);
      let driver: Driver | undefined;
      let vehicle: Vehicle | undefined;
      // The vehicle is nested inside the driver's JSON, so it is read only when a driver is
      // present; otherwise both stay undefined.
      if (present(data.driver)) {
        driver = Driver.fromJson(data.driver);
        vehicle = Vehicle.fromJson((data.driver as Record<string, unknown>).vehicle);
      }
      // Reached only after all parts have been read, so a half-read drive is never emitted.
      emit(new DriveReceived(drive, driver, vehicle));
    } catch {
      emit(new DriveInitial());
    }
  }

  private async onGetDriver(emit: Emitter<DriveState>): Promise<void> {
    let driver: Driver | undefined;
    try {
      const data = await this.driveRepository.getDrive();
      if (present(data.driver)) driver = Driver.fromJson(data.driver);
    } catch {
      emit(new DriveInitial());
      return;
    }
    // Read after the await, not before, so a status pushed during the request is kept. If the
    // drive ended meanwhile, the late driver is discarded. An undefined `driver` makes `copyWith`
    // keep the held one.
    const state = this.state;
    if (state instanceof DriveReceived) emit(state.copyWith({ driver }));
  }

  /** A cancel or review: progress on the held drive, then the home side; a failure keeps the drive. */
  private async act(
    emit: Emitter<DriveState>,
    failureKey: string,
    run: (drive: Drive) => Promise<unknown>,
  ): Promise<void> {
    const held = this.state;
    if (!(held instanceof DriveReceived)) {
      emit(new DriveInitial());
      return;
    }
    // Clears the previous failure's key, so a retry does not carry the old message along.
    emit(held.copyWith({ actionStatus: BlocStatus.loading, errorMessage: '' }));
    try {
      await run(held.drive);
    } catch {
      // The current state is taken instead of `held`, so a status pushed during the call survives
      // the failure. If the drive is already gone, the failure is not reported.
      const now = this.state;
      if (now instanceof DriveReceived)
        emit(now.copyWith({ actionStatus: BlocStatus.fail, errorMessage: failureKey }));
      return;
    }
    emit(held.copyWith({ actionStatus: BlocStatus.success }));
    emit(new DriveInitial());
  }
}
