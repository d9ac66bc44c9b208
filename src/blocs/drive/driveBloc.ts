import { Drive } from '../../models/drive';
import { Driver } from '../../models/driver';
import { Vehicle } from '../../models/vehicle';
import { NoCurrentDriveException } from '../../exceptions/noCurrentDriveException';
import { UnreachableException } from '../../exceptions/unreachableException';
import { Bloc, type Emitter, type Stream } from '../../platform/bloc';
import type { DeviceLog } from '../../platform/log/deviceLog';
import type { CurrentDriveData, DriveRepository } from '../../repositories/driveRepository';
import { BlocStatus } from '../../shared/enumerations';
import {
  CancelDrive,
  DrivePushed,
  GetDrive,
  GetDriver,
  ReviewDrive,
  TimeoutDrive,
  UpdateStatus,
  type DriveEvent,
} from './driveEvent';
import { DriveInitial, DriveLoading, DriveReceived, withReachability, type DriveState } from './driveState';

/**
 * Narrowed to the three calls used here, so a test can pass a plain object with just these
 * functions.
 */
export type DriveBlocRepository = Pick<DriveRepository, 'getDrive' | 'cancelDrive' | 'reviewDrive'>;

/** Waits before asking again after an unreadable answer: 2, 4 and 8 s, then every 15 s. */
export const driveRetryDelaysMs: readonly number[] = [2000, 4000, 8000, 15000];

/** Pushes that come within this time of the first one are one signal: one request for all of them. */
export const pushBurstMs = 500;

/** The alerts a push may bring, each shown only when the backend's answer agrees with it. */
export type DriveAlert = 'timeout' | 'driverComing' | 'driverArrived' | 'noDriver' | 'driverCancelled';

const present = (value: unknown) => value !== undefined && value !== null;

/** Two records read from the backend hold the same values. */
const sameValues = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** The alert each push type may bring. */
const alertOfPush: Partial<Record<DrivePushed['type'], DriveAlert>> = {
  4: 'timeout',
  5: 'driverComing',
  6: 'driverArrived',
  9: 'driverCancelled',
  noDriver: 'noDriver',
};

/** A drive whose ride has ended and whose review is still to be sent. */
export const awaitingReview = (state: DriveState): state is DriveReceived =>
  state instanceof DriveReceived && state.drive.status === 8 && state.actionStatus !== BlocStatus.success;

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
  /** Pushes waiting for the backend's readable answer, with the drive held when each came. */
  private pushes: { type: DrivePushed['type']; heldId: number | undefined }[] = [];
  private burst: ReturnType<typeof setTimeout> | undefined;
  /** Alerts already shown, by drive: a repeated push shows nothing again. */
  private readonly shownAlerts = new Set<string>();
  /** A drive that became current while the review of the ended one was open; it shows once that is sent. */
  private following: DriveReceived | undefined;
  private readonly alertListeners = new Set<(alert: DriveAlert) => void>();

  /** Each alert a push brought once the backend said the same. */
  readonly alerts: Stream<DriveAlert> = {
    listen: (listener) => {
      this.alertListeners.add(listener);
      return { cancel: () => this.alertListeners.delete(listener) };
    },
  };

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
    this.on(DrivePushed, (event) => this.onPushed(event));
  }

  override async close(): Promise<void> {
    this.stopRetry();
    clearTimeout(this.burst);
    this.alertListeners.clear();
    await super.close();
  }

  /**
   * A push asks the backend once its burst is over. One that names a drive other than the one held (or
   * the one following its review) is about another ride: it is dropped without a request.
   */
  private onPushed(event: DrivePushed): void {
    const held = this.state instanceof DriveReceived ? this.state.drive.id : undefined;
    const named = event.driveId;
    if (named !== undefined && held !== undefined && named !== held && named !== this.following?.drive.id)
      return;
    this.pushes.push({ type: event.type, heldId: held });
    if (this.burst !== undefined) return;
    this.burst = setTimeout(() => {
      this.burst = undefined;
      this.add(new GetDrive());
    }, pushBurstMs);
  }

  /**
   * After a readable answer: the alert of the latest waiting push that the answer agrees with, once per
   * drive. 4, 5 and 6 agree with a drive at that status; 9 and "no driver" with no drive left of the one
   * shown when the push came.
   */
  private announce(): void {
    const state = this.state;
    const drive = state instanceof DriveReceived ? state.drive : undefined;
    let alert: string | undefined;
    for (const { type, heldId } of this.pushes.splice(0)) {
      const name = alertOfPush[type];
      const id = drive
        ? drive.status === type && drive.id
        : state instanceof DriveInitial && (type === 9 || type === 'noDriver') && heldId;
      if (name && id) alert = `${id}:${name}`;
    }
    if (!alert || this.shownAlerts.has(alert)) return;
    this.shownAlerts.add(alert);
    const name = alert.split(':')[1] as DriveAlert;
    for (const listener of [...this.alertListeners]) listener(name);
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
    if (answer.kind === 'unreadable') {
      this.options.log?.write(`Unreadable current drive: ${answer.reason}`);
      this.following = undefined;
      emit(new DriveInitial(false, true));
    } else if (answer.kind === 'none') {
      this.following = undefined;
      emit(new DriveInitial());
    } else {
      const held = this.state;
      const next = this.received(answer, keepDriver);
      // The review of an ended ride stays open until it is sent; a drive that started meanwhile waits.
      if (awaitingReview(held) && next.drive.id !== held.drive.id) {
        this.following = next;
        emit(held.copyWith({ unreachable: false }));
      } else {
        this.following = undefined;
        emit(next);
      }
    }
    this.announce();
  }

  /**
   * The answer as a state. For the drive already held the client's action under way stays, and a
   * driver refresh whose answer has no driver keeps the one shown.
   */
  private received(answer: Extract<Answer, { kind: 'drive' }>, keepDriver: boolean): DriveReceived {
    const held = this.state;
    const same = held instanceof DriveReceived && held.drive.id === answer.drive.id ? held : undefined;
    const keep = same !== undefined && keepDriver && answer.driver === undefined;
    // Values already held are kept as they are, so that an answer that repeats them changes nothing.
    const drive = same && sameValues(same.drive, answer.drive) ? same.drive : answer.drive;
    const driver = keep || (same && sameValues(same.driver, answer.driver)) ? same.driver : answer.driver;
    const vehicle =
      keep || (same && sameValues(same.vehicle, answer.vehicle)) ? same.vehicle : answer.vehicle;
    return new DriveReceived(
      drive,
      driver,
      vehicle,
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
      return { kind: 'unreadable', reason: String(error) };
    }
    try {
      const drive = Drive.fromJson(data.drive);
      const status = drive.status ?? -1;
      if (status < 0 || status > 9) return { kind: 'unreadable', reason: `status ${status} is outside 0–9` };
      if (!present(data.driver)) return { kind: 'drive', drive, driver: undefined, vehicle: undefined };
      const driver = Driver.fromJson(data.driver);
      const vehicle = Vehicle.fromJson((data.driver as Record<string, unknown>).vehicle);
      return { kind: 'drive', drive, driver, vehicle };
    } catch (error) {
      return { kind: 'unreadable', reason: String(error) };
    }
  }

  private stopRetry(): void {
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
  }

  /**
   * The drive is over on the client's side: every answer asked for before is older than that. A drive
   * that became current during the review shows next.
   */
  private end(emit: Emitter<DriveState>): void {
    this.applied = this.asked;
    this.misses = 0;
    this.stopRetry();
    const next = this.following;
    this.following = undefined;
    emit(next ?? new DriveInitial());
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
      // Refused perhaps because the drive moved on (elsewhere, or in another tab): ask what it is now.
      this.add(new GetDrive());
      return;
    }
    emit(held.copyWith({ actionStatus: BlocStatus.success }));
    this.end(emit);
    // What comes next is the backend's to say: a drive that started meanwhile shows at once.
    this.add(new GetDrive());
  }
}
