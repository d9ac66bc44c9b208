/*
 * Runs `DriveBloc` against repository calls that stay pending until a test answers or fails them,
 * which lets events arrive between a request and its reply. `given` seeds a bloc, records what its
 * stream emits from then on and hands back the fakes; the tests add events, settle the matching
 * call and compare the recorded states. The three groups cover the full fetch, the driver refresh
 * with pushed statuses, and the cancel and review actions.
 */
import { describe, expect, it } from 'vitest';
import { PlainException } from '../../exceptions/mainException';
import { Drive } from '../../models/drive';
import { Driver } from '../../models/driver';
import { Vehicle } from '../../models/vehicle';
import type { CurrentDriveData } from '../../repositories/driveRepository';
import { BlocStatus } from '../../shared/enumerations';
import { PendingCalls } from '../../testing/pendingCalls';
import { currentDriveJson, driverJson, vehicleJson } from '../../testing/rideFixtures';
import { DriveBloc } from './driveBloc';
import {
  CancelDrive,
  GetDrive,
  GetDriver,
  OtherCancelDrive,
  ReviewDrive,
  TimeoutDrive,
  UpdateStatus,
} from './driveEvent';
import { DriveInitial, DriveLoading, DriveReceived, type DriveState } from './driveState';

const driveJson = currentDriveJson;
const driverAt = (latitude: number) => ({ ...driverJson, position: { latitude, longitude: 3.06 } });

/**
 * Builds the seed with the same `fromJson` readers the bloc uses, so a test can compare it by
 * value with states the bloc derives from it.
 */
const received = (driver = true) =>
  new DriveReceived(
    Drive.fromJson(driveJson),
    driver ? Driver.fromJson(driverJson) : undefined,
    driver ? Vehicle.fromJson(vehicleJson) : undefined,
  );

/** A bloc in a given state whose repository calls wait for the test's answers. */
function given(seed: DriveState = new DriveInitial()) {
  const fakes = {
    current: new PendingCalls<[], CurrentDriveData>(),
    cancel: new PendingCalls<[], true>(),
    review: new PendingCalls<[string, number, number, string], true>(),
  };
  class SeededBloc extends DriveBloc {
    constructor() {
      super({ getDrive: fakes.current.fn, cancelDrive: fakes.cancel.fn, reviewDrive: fakes.review.fn });
      // The seed is emitted during construction, before `given` starts listening, so `states`
      // holds only what the test's own events cause.
      this.emit(seed);
    }
  }
  const bloc = new SeededBloc();
  const states: DriveState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return { bloc, states, ...fakes };
}

describe('DriveBloc: fetching the current drive', () => {
  it('reads the drive with its driver and the driver’s vehicle', async () => {
    const { bloc, states, current } = given();
    bloc.add(new GetDrive());
    await current.answer({ drive: driveJson, driver: driverJson });
    expect(states[0]).toEqual(new DriveLoading());
    const state = states[1] as DriveReceived;
    expect(state).toBeInstanceOf(DriveReceived);
    expect(state.drive).toMatchObject({ id: 41, token: 'dt-1', status: 5 });
    expect(state.driver).toMatchObject({ fullName: 'Karim Haddad', rating: 4 });
    expect(state.vehicle).toMatchObject({ vehiclePlate: '01234-116-16', vehicleColor: 'FF0000' });
    expect([state.actionStatus, state.errorMessage]).toEqual([BlocStatus.initial, '']);
  });

  it.each([null, undefined])('holds no driver and no vehicle while "driver" is %s', async (driver) => {
    const { bloc, states, current } = given();
    bloc.add(new GetDrive());
    // The two cases differ in shape: null sends an explicit `driver: null`, while undefined leaves
    // the key out altogether. Both must count as "no driver".
    await current.answer({ drive: driveJson, ...(driver === null ? { driver } : {}) });
    expect(states[1]).toMatchObject({ driver: undefined, vehicle: undefined });
  });

  it.each([
    ['there is no current drive', (c: PendingCalls<[], CurrentDriveData>) => c.fail(new PlainException())],
    ['the drive does not read', (c: PendingCalls<[], CurrentDriveData>) => c.answer({ drive: { id: 'x' } })],
    [
      'the driver does not read',
      (c: PendingCalls<[], CurrentDriveData>) => c.answer({ drive: driveJson, driver: { id: 9 } }),
    ],
  ])('falls back to the home side when %s', async (_, answer) => {
    const { bloc, states, current } = given(received());
    bloc.add(new GetDrive());
    await answer(current);
    // The request failure and both reading failures end alike, because the call and the parsing
    // share one try block. The drive seeded here is not restored: `DriveLoading` had already
    // replaced it.
    expect(states).toEqual([new DriveLoading(), new DriveInitial()]);
  });
});

describe('DriveBloc: driver refresh and pushed statuses', () => {
  it('sets a pushed status on the held drive only, and nothing without one', () => {
    const seed = received();
    const { bloc, states } = given(seed);
    bloc.add(new UpdateStatus(7));
    const state = states[0] as DriveReceived;
    // A new `Drive` object must come out, with the seed left untouched; the next lines check that
    // only the status differs and that driver and vehicle carry over.
    expect(state.drive).not.toBe(seed.drive);
    expect(state.drive).toEqual(seed.drive.copyWith({ status: 7 }));
    expect([state.driver, state.vehicle]).toEqual([seed.driver, seed.vehicle]);

    const idle = given();
    // Without a held drive there is nothing to put the status on, so no state may be emitted.
    idle.bloc.add(new UpdateStatus(7));
    expect(idle.states).toEqual([]);
  });

  it('refreshes the driver, keeping a status pushed meanwhile and the held driver when none comes', async () => {
    const { bloc, current } = given(received());
    bloc.add(new GetDriver());
    // Status 6 arrives while the refresh is still pending, and the reply then carries the older
    // status 5. The refresh takes only the driver from that reply, so 6 must survive while the
    // latitude moves to 36.8.
    bloc.add(new UpdateStatus(6));
    await current.answer({ drive: { ...driveJson, status: 5 }, driver: driverAt(36.8) });
    const state = bloc.state as DriveReceived;
    expect(state.drive.status).toBe(6);
    expect(state.driver?.position?.latitude).toBe(36.8);

    const held = state.driver;
    bloc.add(new GetDriver());
    // A null driver leaves the refresh with undefined, which `copyWith` reads as "keep", hence the
    // identity check against the driver held before.
    await current.answer({ drive: driveJson, driver: null });
    expect((bloc.state as DriveReceived).driver).toBe(held);
  });

  it('drops to the home side when the driver refresh fails', async () => {
    const { bloc, states, current } = given(received());
    bloc.add(new GetDriver());
    await current.fail(new PlainException());
    // A single state is expected, since a refresh, unlike `GetDrive`, emits no `DriveLoading`
    // first.
    expect(states).toEqual([new DriveInitial()]);
  });

  // Neither event touches the repository, so the state is there right after `add` and nothing has
  // to be awaited.
  it.each([new TimeoutDrive(), new OtherCancelDrive()])('ends the drive on %o', (event) => {
    const { bloc, states } = given(received());
    bloc.add(event);
    expect(states).toEqual([new DriveInitial()]);
  });
});

describe('DriveBloc: cancel and review', () => {
  it('cancels: loading, success, then the home side', async () => {
    const seed = received();
    const { bloc, states, cancel } = given(seed);
    bloc.add(new CancelDrive());
    await cancel.answer(true);
    // Success is emitted as its own state before the drive goes away, so a listener can react to
    // it; going straight to `DriveInitial` would fail here.
    expect(states).toEqual([
      seed.copyWith({ actionStatus: BlocStatus.loading }),
      seed.copyWith({ actionStatus: BlocStatus.success }),
      new DriveInitial(),
    ]);
  });

  it.each([
    ['cancel', new CancelDrive(), 'cancelFailedTitle'],
    ['review', new ReviewDrive('Très bien', 5), 'reviewFailedTitle'],
  ] as const)('keeps the drive when the %s fails', async (what, event, key) => {
    const seed = received();
    const { bloc, states, cancel, review } = given(seed);
    bloc.add(event);
    await (what === 'cancel' ? cancel : review).fail(new PlainException());
    // The last state still holds the drive, now with the translation key for whichever action
    // failed, so the client can try again.
    expect(states).toEqual([
      seed.copyWith({ actionStatus: BlocStatus.loading }),
      seed.copyWith({ actionStatus: BlocStatus.fail, errorMessage: key }),
    ]);
  });

  it('reviews the held drive by its id and token, then shows the home side', async () => {
    const { bloc, states, review } = given(received());
    bloc.add(new ReviewDrive('Très bien', 4));
    // Pins the argument order: comment, drive id, stars, token. Id 41 and token "dt-1" come from
    // the held drive, the comment and the 4 from the event. The call is already recorded before
    // any answer, because the bloc reaches the repository before its first await.
    expect(review.calls).toEqual([['Très bien', 41, 4, 'dt-1']]);
    await review.answer(true);
    expect(states.at(-1)).toEqual(new DriveInitial());
  });

  it('asks nothing when there is no drive to cancel or review', () => {
    const { bloc, states, cancel, review } = given(new DriveLoading());
    bloc.add(new CancelDrive());
    bloc.add(new ReviewDrive('', 3));
    expect([cancel.calls, review.calls]).toEqual([[], []]);
    // Two events leave one entry: the cancel turns `DriveLoading` into `DriveInitial`, and the
    // review then emits an equal `DriveInitial`, which must not show up as a second change.
    expect(states).toEqual([new DriveInitial()]);
  });
});
