import { Drive } from '../../models/drive';
import { Driver } from '../../models/driver';
import { Vehicle } from '../../models/vehicle';
import { NoCurrentDriveException } from '../../exceptions/noCurrentDriveException';
import { UnreachableException } from '../../exceptions/unreachableException';
import { Bloc, type Emitter } from '../../platform/bloc';
import type { DeviceLog } from '../../platform/log/deviceLog';
import type { CurrentDriveData, DriveRepository } from '../../repositories/driveRepository';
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
import { DriveInitial, DriveLoading, DriveReceived, withReachability, type DriveState } from './driveState';

export type DriveBlocRepository = Pick<DriveRepository, 'getDrive' | 'cancelDrive' | 'reviewDrive'>;

/** Waits before asking again after an unreadable answer: 2, 4 and 8 s, then every 15 s. */
export const driveRetryDelaysMs: readonly number[] = [2000, 4000, 8000, 15000];

const present = (value: unknown) => value !== undefined && value !== null;

/** What one answer of "drive/current" says. */
type Answer =
  | { kind: 'drive'; drive: Drive; driver: Driver | undefined; vehicle: Vehicle | undefined }
  | { kind: 'none' }
  | { kind: 'unreachable' }
  | { kind: 'unreadable'; reason: string };

/**
 * The client's current drive, as the backend last said it. Only a readable "no current drive" ends the
 * drive side: an answer that does not come or does not read keeps what shows, flags it as unreachable
 * and asks again with growing waits. Answers apply in the order their requests were made: one that
 * comes back after a newer answer, or after the client's own cancel or review, is dropped.
 */
export class DriveBloc extends Bloc<DriveEvent, DriveState> {
  /** Requests for the current drive made so far; each answer knows its number. */
  private asked = 0;
  /** The number of the newest answer applied; a cancel, a review or a new session counts as all asked. */
  private applied = 0;
  /** Unreadable answers in a row, which set the next wait. */
  private misses = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly driveRepository: DriveBlocRepository,
    private readonly options: { log?: DeviceLog } = {},
  ) {
    super(new DriveInitial());
    this.on(GetDrive, (event, emit) => {
      if (event.fromScratch) {
        this.applied = this.asked;
        emit(new DriveLoading());
      }
      return this.fetch(emit, false);
    });
    // The driver's position is asked for every 2 s while they come; while the backend cannot be reached
    // the retries ask instead, at their own pace.
    this.on(GetDriver, (_event, emit) => (this.state.unreachable ? undefined : this.fetch(emit, true)));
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
      if (state instanceof DriveReceived)
        emit(state.copyWith({ drive: state.drive.copyWith({ status: event.status }) }));
    });
    this.on(TimeoutDrive, (_event, emit) => this.end(emit));
    this.on(OtherCancelDrive, (_event, emit) => this.end(emit));
  }

  override async close(): Promise<void> {
    this.stopRetry();
    await super.close();
  }

  private async fetch(emit: Emitter<DriveState>, keepDriver: boolean): Promise<void> {
    this.stopRetry();
    const number = ++this.asked;
    const answer = await this.ask();
    if (this.isClosed) return;
    if (answer.kind === 'unreachable') {
      // Only the latest request decides; an older one's failure says nothing about now.
      if (number !== this.asked || number <= this.applied) return;
      this.misses += 1;
      emit(withReachability(this.state, true));
      const wait = driveRetryDelaysMs[Math.min(this.misses, driveRetryDelaysMs.length) - 1]!;
      this.retry = setTimeout(() => {
        this.retry = undefined;
        this.add(new GetDrive());
      }, wait);
      return;
    }
    if (number <= this.applied) return;
    this.applied = number;
    this.misses = 0;
    if (number === this.asked) this.stopRetry();
    if (answer.kind === 'none') return emit(new DriveInitial());
    if (answer.kind === 'unreadable') {
      this.options.log?.write(`DriveBloc: the current drive cannot be shown: ${answer.reason}`);
      return emit(new DriveInitial(false, true));
    }
    emit(this.received(answer, keepDriver));
  }

  /**
   * The answer as a state. For the drive already held the client's action under way stays, and a
   * driver refresh whose answer has no driver keeps the one shown.
   */
  private received(answer: Extract<Answer, { kind: 'drive' }>, keepDriver: boolean): DriveReceived {
    const held = this.state;
    const same = held instanceof DriveReceived && held.drive.id === answer.drive.id ? held : undefined;
    const keep = same !== undefined && keepDriver && answer.driver === undefined;
    return new DriveReceived(
      answer.drive,
      keep ? same.driver : answer.driver,
      keep ? same.vehicle : answer.vehicle,
      same?.actionStatus ?? BlocStatus.initial,
      same?.errorMessage ?? '',
    );
  }

  private async ask(): Promise<Answer> {
    let data: CurrentDriveData;
    try {
      data = await this.driveRepository.getDrive();
    } catch (error) {
      if (error instanceof NoCurrentDriveException) return { kind: 'none' };
      if (error instanceof UnreachableException) return { kind: 'unreachable' };
      return { kind: 'unreadable', reason: describe(error) };
    }
    try {
      const drive = Drive.fromJson(data.drive);
      const status = drive.status ?? -1;
      if (!Number.isInteger(status) || status < 0 || status > 9)
        return { kind: 'unreadable', reason: `status ${status} is outside 0–9` };
      if (!present(data.driver)) return { kind: 'drive', drive, driver: undefined, vehicle: undefined };
      const driver = Driver.fromJson(data.driver);
      const vehicle = Vehicle.fromJson((data.driver as Record<string, unknown>).vehicle);
      return { kind: 'drive', drive, driver, vehicle };
    } catch (error) {
      return { kind: 'unreadable', reason: describe(error) };
    }
  }

  private stopRetry(): void {
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
  }

  /** The drive is over on the client's side: every answer asked for before is older than that. */
  private end(emit: Emitter<DriveState>): void {
    this.applied = this.asked;
    this.misses = 0;
    this.stopRetry();
    emit(new DriveInitial());
  }

  /** A cancel or review: progress on the held drive, then the home side; a failure keeps the drive. */
  private async act(
    emit: Emitter<DriveState>,
    failureKey: string,
    run: (drive: Drive) => Promise<unknown>,
  ): Promise<void> {
    const held = this.state;
    if (!(held instanceof DriveReceived)) {
      this.end(emit);
      return;
    }
    emit(held.copyWith({ actionStatus: BlocStatus.loading, errorMessage: '' }));
    try {
      await run(held.drive);
    } catch {
      const now = this.state;
      if (now instanceof DriveReceived)
        emit(now.copyWith({ actionStatus: BlocStatus.fail, errorMessage: failureKey }));
      return;
    }
    emit(held.copyWith({ actionStatus: BlocStatus.success }));
    this.end(emit);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
