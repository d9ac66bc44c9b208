/*
 * Moves a simulated ride from driver search to its end by changing the drive record and sending
 * the client a push at each status change. Timers set through `later` call `advance`, which reads
 * the current status and the drive's scenario, makes one change and plans the next; in the manual
 * scenario it plans nothing and waits for another call. Cancel functions are kept per drive id in
 * `backend.driveTimers`, and `advance`, `cancelByDriver`, `noDriver` and `activatePlanned` clear
 * them first so that no outdated step fires. Planned drives wait on the same timers until
 * `activatePlanned` hands them to `startDrive`.
 */
import type { Backend } from './backend';
import type { PushType } from './pushes';
import { activeDrive, isActive, SearchStatus, Status, type DriveRecord } from './store';
import type { Point } from './validate';

/** Simulated durations in milliseconds (divided by the speed setting). */
export const TIMING = {
  search: 8000,
  searchTimeout: 6000,
  assignedToComing: 3000,
  approach: 20_000,
  approachStep: 1000,
  arrivedToStart: 6000,
  ride: 15_000,
  plannedRetry: 60_000,
};

/**
 * 20 steps. `approach` compares with half of this by `===`, so an odd count would never match and
 * the driver would not cancel.
 */
const APPROACH_STEPS = TIMING.approach / TIMING.approachStep;

/** Starts the driver search of a new current drive; its scenario is the one set now. */
export function startDrive(backend: Backend, drive: DriveRecord): void {
  // Copied onto the drive, so a later change of the setting does not touch a drive under way.
  const scenario = (drive.scenario = backend.scenario);
  if (scenario === 'manual') return;
  // "searchTimeout" and "noDriver" wait 6 s here and 8 s more in `advance`: 14 s until a driver is
  // assigned or the search fails.
  const delay = scenario === 'normal' || scenario === 'driverCancels' ? TIMING.search : TIMING.searchTimeout;
  later(backend, drive, delay, () => advance(backend, drive));
}

/**
 * Moves the drive one step along its scenario: searching → (4) → driver assigned (2) → coming (5)
 * → arrived (6) → in progress (7) → ended (8), or to "no driver" / "cancelled by the driver".
 * Answers false when the drive has no next step.
 */
export function advance(backend: Backend, drive: DriveRecord): boolean {
  const scenario = drive.scenario;
  const auto = scenario !== 'manual';
  // A call from outside can come while a timer is pending; left alone, that timer would move the
  // drive a second step.
  stopTimers(backend, drive.id);
  switch (drive.status) {
    case Status.searching:
      if (scenario === 'searchTimeout' || scenario === 'noDriver') {
        set(backend, drive, Status.stillSearching, 4);
        if (auto) later(backend, drive, TIMING.search, () => advance(backend, drive));
      } else assign(backend, drive, auto);
      return true;
    case Status.stillSearching:
      if (scenario === 'noDriver') noDriver(backend, drive);
      else assign(backend, drive, auto);
      return true;
    case Status.assigned:
      set(backend, drive, Status.coming, 5);
      if (auto) approach(backend, drive, 1, scenario === 'driverCancels');
      return true;
    case Status.coming:
      // Puts the driver exactly on the start, also when a manual step skips the approach.
      drive.driverPosition = { ...drive.startPoint };
      set(backend, drive, Status.arrived, 6);
      if (auto) later(backend, drive, TIMING.arrivedToStart, () => advance(backend, drive));
      return true;
    case Status.arrived:
      set(backend, drive, Status.inProgress, 7);
      if (auto) ride(backend, drive, 1);
      return true;
    case Status.inProgress:
      drive.driverPosition = { ...drive.endPoint };
      set(backend, drive, Status.ended, 8);
      return true;
    default:
      return false;
  }
}

/** The driver gives the drive up (push 9). */
export function cancelByDriver(backend: Backend, drive: DriveRecord): boolean {
  if (!isActive(drive) || drive.status === Status.inProgress) return false;
  stopTimers(backend, drive.id);
  set(backend, drive, Status.cancelledByDriver, 9);
  return true;
}

/** Puts the driver of a taken drive somewhere else before the pickup, as a driver on the way would move. */
export function placeDriver(drive: DriveRecord, position: Point): boolean {
  if (drive.status !== Status.assigned && drive.status !== Status.coming) return false;
  // `driverFrom` stays as it was, so the next automatic approach step computes from the old origin
  // and replaces this position.
  drive.driverPosition = { ...position };
  return true;
}

/** The search ends without a driver (the push without ride data). */
/** The search times out once and goes on (status 4, push 4), whatever the scenario. */
export function stillSearching(backend: Backend, drive: DriveRecord): boolean {
  if (drive.status !== Status.searching) return false;
  // Timers keep running: a pending `advance` then finds this status and assigns a driver or, under
  // "noDriver", ends the search.
  set(backend, drive, Status.stillSearching, 4);
  return true;
}

export function noDriver(backend: Backend, drive: DriveRecord): boolean {
  if (drive.status !== Status.searching && drive.status !== Status.stillSearching) return false;
  stopTimers(backend, drive.id);
  drive.searchStatus = SearchStatus.failed;
  set(backend, drive, Status.noDriver, 'noDriver');
  return true;
}

export function stopTimers(backend: Backend, driveId: number): void {
  for (const cancel of backend.driveTimers.get(driveId) ?? []) cancel();
  backend.driveTimers.delete(driveId);
}

/** Makes a planned drive current at its starting date (retrying while another drive runs). */
export function schedulePlanned(backend: Backend, drive: DriveRecord): void {
  const due = parseLocal(drive.startingDate!).getTime();
  // A date already past gives a delay of 0.
  later(backend, drive, Math.max(0, due - backend.clock.now()), () => activatePlanned(backend, drive));
}

export function activatePlanned(backend: Backend, drive: DriveRecord): boolean {
  // A drive activated before, or no longer planned, is left alone, so a repeated call cannot start
  // a second search.
  if (drive.activated || drive.status !== Status.planned) return false;
  stopTimers(backend, drive.id);
  if (activeDrive(backend.store, drive.clientId)) {
    later(backend, drive, TIMING.plannedRetry, () => activatePlanned(backend, drive));
    return false;
  }
  drive.activated = true;
  drive.activationSeq = backend.store.nextIds.activation++;
  drive.status = Status.searching;
  drive.searchStatus = SearchStatus.searching;
  backend.push(drive.clientId, 0, drive.id);
  startDrive(backend, drive);
  return true;
}

/** "YYYY-MM-DD HH:MM[:SS[.fff]]" in the sandbox's local time. */
export function parseLocal(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?$/.exec(text);
  if (!m) return new Date(NaN);
  // Missing seconds become 0; a fraction is matched but not captured, so it is dropped.
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // `Date` rolls impossible values over: 2026-02-30 becomes 2 March, the month differs and the
  // answer is an invalid date.
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : new Date(NaN);
}

function assign(backend: Backend, drive: DriveRecord, auto: boolean): void {
  const driver = pickDriver(backend, drive);
  drive.driverId = driver.id;
  drive.searchStatus = SearchStatus.found;
  // The driver starts about 1.5 km north-east of the start.
  drive.driverPosition = {
    latitude: drive.startPoint.latitude + 0.01,
    longitude: drive.startPoint.longitude + 0.012,
  };
  // The origin for `approach`. Sharing the object works because moves replace `driverPosition`
  // rather than change it in place.
  drive.driverFrom = drive.driverPosition;
  set(backend, drive, Status.assigned, 2);
  if (auto) later(backend, drive, TIMING.assignedToComing, () => advance(backend, drive));
}

/**
 * Step 1 fires after 1 s and puts the driver 1/20 of the way, step 19 at 19/20, and step 20 calls
 * `advance`. With `cancelHalfway`, step 10 cancels instead, with the driver still at 9/20.
 */
function approach(backend: Backend, drive: DriveRecord, step: number, cancelHalfway: boolean): void {
  later(backend, drive, TIMING.approachStep, () => {
    if (cancelHalfway && step === APPROACH_STEPS / 2) return void cancelByDriver(backend, drive);
    if (step >= APPROACH_STEPS) return void advance(backend, drive);
    drive.driverPosition = between(
      drive.driverFrom ?? drive.startPoint,
      drive.startPoint,
      step / APPROACH_STEPS,
    );
    approach(backend, drive, step + 1, cancelHalfway);
  });
}

/**
 * Steps 1 to 4 come 3 s apart and reach 20, 40, 60 and 80 percent; the fifth calls `advance`,
 * which sets the end point.
 */
function ride(backend: Backend, drive: DriveRecord, step: number): void {
  const steps = 5;
  later(backend, drive, TIMING.ride / steps, () => {
    if (step >= steps) return void advance(backend, drive);
    drive.driverPosition = between(drive.startPoint, drive.endPoint, step / steps);
    ride(backend, drive, step + 1);
  });
}

/**
 * Prefers a free driver of the wanted type, then a busy one of that type, then the first of the
 * list, which must not be empty.
 */
function pickDriver(backend: Backend, drive: DriveRecord) {
  const { drivers, drives } = backend.store;
  const busy = new Set(drives.filter((d) => d !== drive && isActive(d)).map((d) => d.driverId));
  const ofType = drivers.filter((d) => d.vehicle.typeId === drive.typeVehicle);
  return ofType.find((d) => !busy.has(d.id)) ?? ofType[0] ?? drivers[0]!;
}

function set(backend: Backend, drive: DriveRecord, status: number, push: PushType): void {
  // Stored before the push, so that a client fetching the drive on the push reads the new status.
  drive.status = status;
  backend.push(drive.clientId, push, drive.id);
}

/**
 * Timers that have fired stay listed until `stopTimers` empties the list.
 */
function later(backend: Backend, drive: DriveRecord, ms: number, fn: () => void): void {
  const timers = backend.driveTimers.get(drive.id) ?? [];
  timers.push(backend.scheduler.after(ms, fn));
  backend.driveTimers.set(drive.id, timers);
}

const between = (a: Point, b: Point, t: number): Point => ({
  latitude: a.latitude + (b.latitude - a.latitude) * t,
  longitude: a.longitude + (b.longitude - a.longitude) * t,
});
