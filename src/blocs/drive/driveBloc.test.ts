/*
 * Checks how DriveBloc turns backend answers, user actions and pushes into states and alerts.
 * Repository calls stay pending until a test answers or fails them, which lets the tests choose
 * the order of answers, and fake timers stand in for the waits between retries and after pushes.
 * Most checks compare the full list of emitted states, so an extra state fails as much as a
 * missing one. The last group runs scripted sequences of pushes, waits and answers through one
 * shared test body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainException } from '../../exceptions/mainException';
import { NoCurrentDriveException } from '../../exceptions/noCurrentDriveException';
import { UnreachableException } from '../../exceptions/unreachableException';
import { MemoryLog } from '../../platform/log/deviceLog';
import { Drive } from '../../models/drive';
import { Driver } from '../../models/driver';
import { Vehicle } from '../../models/vehicle';
import type { CurrentDriveData } from '../../repositories/driveRepository';
import { BlocStatus } from '../../shared/enumerations';
import { PendingCalls } from '../../testing/pendingCalls';
import { currentDriveJson, driverJson, vehicleJson } from '../../testing/rideFixtures';
import { DriveBloc, driveRetryDelaysMs, type DriveAlert } from './driveBloc';
import {
  CancelDrive,
  DrivePushed,
  GetDrive,
  GetDriver,
  ReviewDrive,
  TimeoutDrive,
  UpdateStatus,
  type PushedType,
} from './driveEvent';
import { DriveInitial, DriveLoading, DriveReceived, type DriveState } from './driveState';

const driveJson = currentDriveJson;
const driverAt = (latitude: number) => ({ ...driverJson, position: { latitude, longitude: 3.06 } });

/**
 * With false, the driver and the vehicle are both left out, since the vehicle comes from the
 * driver's data.
 */
const received = (driver = true) =>
  new DriveReceived(
    Drive.fromJson(driveJson),
    driver ? Driver.fromJson(driverJson) : undefined,
    driver ? Vehicle.fromJson(vehicleJson) : undefined,
  );

/** A bloc in a given state whose repository calls wait for the test's answers. */
function given(seed: DriveState = new DriveInitial()) {
  // Each type lists the call's arguments and then its result. The optional number given to answer
  // or fail picks among the calls still waiting, starting at 0, so the positions shift once a call
  // is settled.
  const fakes = {
    current: new PendingCalls<[], CurrentDriveData>(),
    cancel: new PendingCalls<[], true>(),
    review: new PendingCalls<[string, number, number, string], true>(),
  };
  const log = new MemoryLog();
  // The subclass is there to reach emit from the constructor, which puts the bloc into the wanted
  // state without going through events.
  class SeededBloc extends DriveBloc {
    constructor() {
      super(
        { getDrive: fakes.current.fn, cancelDrive: fakes.cancel.fn, reviewDrive: fakes.review.fn },
        { log },
      );
      this.emit(seed);
    }
  }
  const bloc = new SeededBloc();
  const states: DriveState[] = [];
  // Listening starts after the seed was emitted, so states holds only what the test itself causes.
  bloc.stream.listen((state) => states.push(state));
  return { bloc, states, log, ...fakes };
}

describe('DriveBloc: fetching the current drive', () => {
  it('reads the drive with its driver and the driver’s vehicle', async () => {
    const { bloc, states, current } = given();
    // The true argument makes the bloc show DriveLoading first; a plain GetDrive leaves the
    // current state on screen until the answer comes.
    bloc.add(new GetDrive(true));
    await current.answer({ drive: driveJson, driver: driverJson });
    expect(states[0]).toEqual(new DriveLoading());
    const state = states[1] as DriveReceived;
    expect(state).toBeInstanceOf(DriveReceived);
    expect(state.drive).toMatchObject({ id: 41, token: 'dt-1', status: 5 });
    expect(state.driver).toMatchObject({ fullName: 'Karim Haddad', rating: 4 });
    expect(state.vehicle).toMatchObject({ vehiclePlate: '01234-116-16', vehicleColor: 'FF0000' });
    expect([state.actionStatus, state.errorMessage]).toEqual([BlocStatus.initial, '']);
  });

  // The two rows differ in shape: for null the answer has a driver key holding null, for undefined
  // it has no driver key at all. Both must clear the driver and the vehicle held before.
  it.each([null, undefined])('holds no driver and no vehicle while "driver" is %s', async (driver) => {
    const { bloc, states, current } = given(received());
    bloc.add(new GetDrive());
    await current.answer({ drive: driveJson, ...(driver === null ? { driver } : {}) });
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ driver: undefined, vehicle: undefined });
  });

  type Calls = PendingCalls<[], CurrentDriveData>;
  // Each row pairs an answer with one of three outcomes: home means there is no drive, kept means
  // the drive stays and is flagged unreachable, and error means the home side with its error flag
  // set. The statuses -2 and 10 lie outside the range, whose ends 0 and 9 are accepted in a later
  // test.
  const answers: [string, (c: Calls) => Promise<void>, 'home' | 'kept' | 'error'][] = [
    ['no current drive', (c) => c.fail(new NoCurrentDriveException()), 'home'],
    ['no readable answer', (c) => c.fail(new UnreachableException()), 'kept'],
    ['an envelope that is not the drive’s', (c) => c.fail(new PlainException()), 'error'],
    ['a drive that does not read', (c) => c.answer({ drive: { id: 'x' } }), 'error'],
    ['a driver that does not read', (c) => c.answer({ drive: driveJson, driver: { id: 9 } }), 'error'],
    ['no status', (c) => c.answer({ drive: { ...driveJson, status: undefined } }), 'error'],
    ['status -2', (c) => c.answer({ drive: { ...driveJson, status: -2 } }), 'error'],
    ['status 10', (c) => c.answer({ drive: { ...driveJson, status: 10 } }), 'error'],
  ];

  // Each answer is tried with both events, so the 8 rows give 16 tests and the two ways of asking
  // must treat bad answers alike.
  it.each(
    answers.flatMap(([what, answer, outcome]) => [
      ['GetDrive', what, answer, outcome] as const,
      ['GetDriver', what, answer, outcome] as const,
    ]),
  )('%s on a drive, answered with %s', async (event, _, answer, outcome) => {
    const seed = received();
    const { bloc, states, current, log } = given(seed);
    bloc.add(event === 'GetDrive' ? new GetDrive() : new GetDriver());
    await answer(current);
    const expected = {
      home: [new DriveInitial()],
      kept: [seed.copyWith({ unreachable: true })],
      error: [new DriveInitial(false, true)],
    }[outcome];
    expect(states).toEqual(expected);
    // Only an answer that came but could not be used is logged. Having no drive or no connection
    // is an expected outcome and writes nothing.
    expect(log.lines).toHaveLength(outcome === 'error' ? 1 : 0);
    // The kept rows leave a retry waiting on a real timer, and closing the bloc cancels it.
    await bloc.close();
  });

  it.each([0, 1, 9])('shows a drive at status %i', async (status) => {
    const { bloc, current } = given();
    bloc.add(new GetDrive());
    await current.answer({ drive: { ...driveJson, status } });
    expect((bloc.state as DriveReceived).drive.status).toBe(status);
  });

  // Without a drive to keep, an unreachable backend must not look like having no drive, so the
  // loading state stays and only gains its unreachable flag. The home side appears once the retry
  // brings a real answer.
  it('keeps the splash while nothing readable has come, then shows what the backend says', async () => {
    vi.useFakeTimers();
    const { bloc, states, current } = given();
    bloc.add(new GetDrive(true));
    await current.fail(new UnreachableException());
    expect(states).toEqual([new DriveLoading(), new DriveLoading(true)]);
    await vi.advanceTimersByTimeAsync(driveRetryDelaysMs[0]!);
    await current.fail(new NoCurrentDriveException());
    expect(states.at(-1)).toEqual(new DriveInitial());
    vi.useRealTimers();
  });
});

describe('DriveBloc: retries while the backend cannot be reached', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks again after 2, 4 and 8 s, then every 15 s, and stops at the first readable answer', async () => {
    const seed = received();
    const { bloc, states, current } = given(seed);
    bloc.add(new GetDriver());
    const waits = [2000, 4000, 8000, 15000, 15000];
    for (const wait of waits) {
      await current.fail(new UnreachableException());
      // Stopping 1 ms early pins the exact delay: for the first wait nothing is asked at 1999 ms
      // and one request is out at 2000 ms.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(current.waitingCount).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(current.waitingCount).toBe(1);
    }
    await current.answer({ drive: { ...driveJson, status: 6 }, driver: driverJson });
    // Flagged once for the whole outage, then cleared by the answer.
    expect(states.map((s) => s.unreachable)).toEqual([true, false]);
    expect((bloc.state as DriveReceived).drive.status).toBe(6);
    await vi.advanceTimersByTimeAsync(60_000);
    // Five failed requests and the one that was answered make 6 calls. The extra minute shows that
    // no retry is left running.
    expect(current.calls).toHaveLength(waits.length + 1);

    // The next outage starts the waits from 2 s again.
    bloc.add(new GetDrive());
    await current.fail(new UnreachableException());
    await vi.advanceTimersByTimeAsync(2000);
    expect(current.waitingCount).toBe(1);
    await bloc.close();
  });

  // During an outage the two events differ: GetDriver asks nothing because a retry is already due,
  // while GetDrive asks immediately.
  it('asks at once when asked, and leaves the driver refresh to the retries meanwhile', async () => {
    const { bloc, current } = given(received());
    bloc.add(new GetDrive());
    await current.fail(new UnreachableException());
    bloc.add(new GetDriver());
    expect(current.waitingCount).toBe(0);
    bloc.add(new GetDrive());
    expect(current.waitingCount).toBe(1);
    // The retry that was due is replaced by this request, not added to it.
    await current.answer({ drive: driveJson });
    await vi.advanceTimersByTimeAsync(60_000);
    // The two calls are the failed one and the one asked by hand. A retry left in place would have
    // made a third within the minute.
    expect(current.calls).toHaveLength(2);
  });

  // The failure has already scheduled a retry when close is called, so a timer that outlived the
  // bloc would show up as a second call.
  it('stops retrying when closed', async () => {
    const { bloc, current } = given(received());
    bloc.add(new GetDrive());
    await current.fail(new UnreachableException());
    await bloc.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(current.calls).toHaveLength(1);
  });
});

describe('DriveBloc: answers apply in the order they were asked for', () => {
  it('drops an answer older than the one applied, and the failure of an older request', async () => {
    const { bloc, current } = given(received());
    bloc.add(new GetDrive());
    bloc.add(new GetDriver());
    // The newer request is answered first with 7, and the older one's 6 arrives afterwards.
    // Applying answers as they arrive would move the drive back to 6.
    await current.answer({ drive: { ...driveJson, status: 7 } }, 1);
    await current.answer({ drive: { ...driveJson, status: 6 } }, 0);
    expect((bloc.state as DriveReceived).drive.status).toBe(7);

    bloc.add(new GetDrive());
    bloc.add(new GetDrive());
    // Position 0 is the older of the two requests. Its failure says nothing about the newer one,
    // so the drive is not flagged unreachable. The newer request then moves to position 0, and its
    // answer is the one that counts.
    await current.fail(new UnreachableException(), 0);
    expect(bloc.state.unreachable).toBe(false);
    await current.fail(new NoCurrentDriveException(), 0);
    expect(bloc.state).toEqual(new DriveInitial());
  });

  // The fetch is sent before the action and answered after it with a drive that still looks
  // active. Applying that answer would bring back a ride the user has just cancelled or reviewed.
  it.each([
    ['a cancel', new CancelDrive(), 'cancel'],
    ['a review', new ReviewDrive('Bien', 4), 'review'],
  ] as const)('keeps the home side after %s, whatever a request made before says', async (_, event, kind) => {
    const { bloc, current, cancel, review } = given(received());
    bloc.add(new GetDrive());
    bloc.add(event);
    await (kind === 'cancel' ? cancel : review).answer(true);
    await current.answer({ drive: driveJson, driver: driverJson });
    expect(bloc.state).toEqual(new DriveInitial());
  });

  it('starts a new session from scratch: an answer asked for in the last one is dropped', async () => {
    const { bloc, states, current } = given(received());
    bloc.add(new GetDrive());
    bloc.add(new GetDrive(true));
    // Position 0 is the request from before the restart. Its drive must not replace the loading
    // state, so the list still holds DriveLoading alone.
    await current.answer({ drive: driveJson }, 0);
    expect(states).toEqual([new DriveLoading()]);
    await current.fail(new NoCurrentDriveException(), 0);
    expect(bloc.state).toEqual(new DriveInitial());
  });
});

describe('DriveBloc: driver refresh and pushed statuses', () => {
  it('sets a pushed status on the held drive only, and nothing without one', () => {
    const seed = received();
    const { bloc, states } = given(seed);
    bloc.add(new UpdateStatus(7));
    const state = states[0] as DriveReceived;
    // The drive must be a new object, since changing the held one in place would also alter states
    // already sent out.
    expect(state.drive).not.toBe(seed.drive);
    expect(state.drive).toEqual(seed.drive.copyWith({ status: 7 }));
    expect([state.driver, state.vehicle]).toEqual([seed.driver, seed.vehicle]);

    const idle = given();
    idle.bloc.add(new UpdateStatus(7));
    expect(idle.states).toEqual([]);
  });

  it('refreshes the driver and the status the backend holds, keeping the held driver when none comes', async () => {
    const { bloc, current } = given(received());
    bloc.add(new GetDriver());
    await current.answer({ drive: { ...driveJson, status: 6 }, driver: driverAt(36.8) });
    const state = bloc.state as DriveReceived;
    expect(state.drive.status).toBe(6);
    expect(state.driver?.position?.latitude).toBe(36.8);

    const held = state.driver;
    bloc.add(new GetDriver());
    // The two events read a null driver differently. A driver refresh keeps the very same driver
    // object, so a gap in the data does not make the driver vanish, whereas a full fetch removes
    // it.
    await current.answer({ drive: driveJson, driver: null });
    expect((bloc.state as DriveReceived).driver).toBe(held);
    // A full fetch takes the backend's word for it: no driver any more.
    bloc.add(new GetDrive());
    await current.answer({ drive: driveJson, driver: null });
    expect((bloc.state as DriveReceived).driver).toBeUndefined();
  });

  it.each([new TimeoutDrive()])('ends the drive on %o', (event) => {
    const { bloc, states } = given(received());
    bloc.add(event);
    expect(states).toEqual([new DriveInitial()]);
  });
});

describe('DriveBloc: cancel and review', () => {
  // Success is a state of its own, still holding the drive, before the home side replaces it, so
  // listeners can react to the success while the drive is there.
  it('cancels: loading, success, then the home side', async () => {
    const seed = received();
    const { bloc, states, cancel } = given(seed);
    bloc.add(new CancelDrive());
    await cancel.answer(true);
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
    // The failure keeps the drive and stores a translation key in errorMessage. The text of the
    // exception itself does not reach the state.
    const seed = received();
    const { bloc, states, cancel, review } = given(seed);
    bloc.add(event);
    await (what === 'cancel' ? cancel : review).fail(new PlainException());
    expect(states).toEqual([
      seed.copyWith({ actionStatus: BlocStatus.loading }),
      seed.copyWith({ actionStatus: BlocStatus.fail, errorMessage: key }),
    ]);
  });

  it('reviews the held drive by its id and token, then shows the home side', async () => {
    const { bloc, states, review } = given(received());
    bloc.add(new ReviewDrive('Très bien', 4));
    // The id and the token come from the held drive, as the event brings only the comment and the
    // rating. The order is comment, id, rating, token.
    expect(review.calls).toEqual([['Très bien', 41, 4, 'dt-1']]);
    await review.answer(true);
    expect(states.at(-1)).toEqual(new DriveInitial());
  });

  it('asks nothing when there is no drive to cancel or review', () => {
    const { bloc, states, cancel, review } = given(new DriveLoading());
    bloc.add(new CancelDrive());
    bloc.add(new ReviewDrive('', 3));
    expect([cancel.calls, review.calls]).toEqual([[], []]);
    // The two events together leave a single DriveInitial: the cancel moves the loading state to
    // the home side, and the review then finds nothing left to change.
    expect(states).toEqual([new DriveInitial()]);
  });
});

describe('DriveBloc: pushes are signals, the backend says what holds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The id defaults to 41, the drive of the shared fixture, so passing another id stands for a
  // different ride.
  const at = (status: number, id = 41) => ({ drive: { ...driveJson, id, status }, driver: driverJson });
  const receivedAt = (status: number, id = 41) =>
    new DriveReceived(
      Drive.fromJson(at(status, id).drive),
      Driver.fromJson(driverJson),
      Vehicle.fromJson(vehicleJson),
    );

  // A push takes a type and, if known, the drive's id. In an answer step, 'none' means the backend
  // has no drive and 'lost' means it could not be reached.
  type Step =
    ['push', PushedType, number?] | ['wait', number] | ['answer', CurrentDriveData | 'none' | 'lost'];
  // Each row gives a name, the starting state, the steps and the expected end. A push by itself
  // changes nothing on screen: it leads to one request 500 ms later, and its alert appears only if
  // the answer agrees with it. The 500 ms run from the first push of a burst: in the first row the
  // second push comes at 300 ms and the request is out at 500 ms, not at 800 ms.
  const races: [
    string,
    DriveState,
    Step[],
    { asked: number; status: number | 'home'; alerts: DriveAlert[] },
  ][] = [
    [
      'a burst of 5 and 6 within 500 ms asks once and shows only what holds',
      receivedAt(2),
      [
        ['push', 5, 41],
        ['wait', 300],
        ['push', 6, 41],
        ['wait', 200],
        ['answer', at(6)],
      ],
      { asked: 1, status: 6, alerts: ['driverArrived'] },
    ],
    [
      'a late "driver cancelled" of an earlier drive is dropped unasked',
      receivedAt(1),
      [
        ['push', 9, 40],
        ['wait', 1000],
      ],
      { asked: 0, status: 1, alerts: [] },
    ],
    [
      'a late "ride ended" of an earlier drive leaves the search alone',
      receivedAt(1),
      [
        ['push', 8, 40],
        ['wait', 1000],
      ],
      { asked: 0, status: 1, alerts: [] },
    ],
    [
      '6 then 5 a second apart end at the backend’s 6, without the coming alert',
      receivedAt(5),
      [
        ['push', 6, 41],
        ['wait', 500],
        ['answer', at(6)],
        ['wait', 500],
        ['push', 5, 41],
        ['wait', 500],
        ['answer', at(6)],
      ],
      { asked: 2, status: 6, alerts: ['driverArrived'] },
    ],
    [
      'a repeated 5 shows its alert once',
      receivedAt(2),
      [
        ['push', 5, 41],
        ['wait', 500],
        ['answer', at(5)],
        ['push', 5, 41],
        ['wait', 500],
        ['answer', at(5)],
      ],
      { asked: 2, status: 5, alerts: ['driverComing'] },
    ],
    [
      'a push the backend does not agree with moves to the backend’s status, without its alert',
      receivedAt(2),
      [
        ['push', 6, 41],
        ['wait', 500],
        ['answer', at(7)],
      ],
      { asked: 1, status: 7, alerts: [] },
    ],
    [
      '"no driver" while the backend has none: the home side and its dialog',
      receivedAt(4),
      [
        ['push', 'noDriver', 41],
        ['wait', 500],
        ['answer', 'none'],
      ],
      { asked: 1, status: 'home', alerts: ['noDriver'] },
    ],
    [
      '"no driver" while the backend still searches keeps the search',
      receivedAt(1),
      [
        ['push', 'noDriver'],
        ['wait', 500],
        ['answer', at(1)],
      ],
      { asked: 1, status: 1, alerts: [] },
    ],
    [
      '"driver cancelled" of the drive shown: the home side and its alert',
      receivedAt(5),
      [
        ['push', 9, 41],
        ['wait', 500],
        ['answer', 'none'],
      ],
      { asked: 1, status: 'home', alerts: ['driverCancelled'] },
    ],
    [
      'a push while the backend cannot be reached shows its alert at the first readable answer',
      receivedAt(5),
      [
        ['push', 6, 41],
        ['wait', 500],
        ['answer', 'lost'],
        ['wait', 2000],
        ['answer', at(6)],
      ],
      { asked: 2, status: 6, alerts: ['driverArrived'] },
    ],
    [
      'a push naming a drive on the home side asks for it',
      new DriveInitial(),
      [
        ['push', 0, 57],
        ['wait', 500],
        ['answer', at(1, 57)],
      ],
      { asked: 1, status: 1, alerts: [] },
    ],
  ];

  // Steps run strictly one after the other, and the waits are part of what is tested: an answer
  // step needs the wait before it to have let the request go out.
  it.each(races)('%s', async (_, seed, steps, expected) => {
    const { bloc, current } = given(seed);
    const alerts: DriveAlert[] = [];
    bloc.alerts.listen((alert) => alerts.push(alert));
    for (const step of steps) {
      if (step[0] === 'push') bloc.add(new DrivePushed(step[1], step[2]));
      else if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1]);
      else if (step[1] === 'none') await current.fail(new NoCurrentDriveException());
      else if (step[1] === 'lost') await current.fail(new UnreachableException());
      else await current.answer(step[1]);
    }
    // The number of calls is checked along with the final status, because a push that should be
    // dropped unasked could otherwise reach the right status through a needless request.
    expect(current.calls).toHaveLength(expected.asked);
    const state = bloc.state;
    expect(state instanceof DriveReceived ? state.drive.status : 'home').toBe(expected.status);
    expect(alerts).toEqual(expected.alerts);
    await bloc.close();
  });

  it('changes nothing on an answer that repeats what is held', async () => {
    const seed = receivedAt(8);
    const { bloc, states, current } = given(seed);
    bloc.add(new DrivePushed(8, 41));
    await vi.advanceTimersByTimeAsync(500);
    await current.answer({ drive: { ...driveJson, status: 8 }, driver: driverJson });
    expect(states).toEqual([]);
    // toBe asks for the same object: an answer that is parsed anew but equal in content must not
    // replace the held state or notify anyone.
    expect(bloc.state).toBe(seed);
  });

  // Status 8 is the state in which the review is open. A new drive must not close it halfway, so
  // the bloc remembers that drive without emitting and shows it after the review has been sent.
  it('keeps an open review while a drive starts, and shows that drive once the review is sent', async () => {
    const { bloc, states, current, review } = given(receivedAt(8));
    // The planned drive's start names a drive not shown: the review stays, nothing is asked.
    bloc.add(new DrivePushed(0, 57));
    await vi.advanceTimersByTimeAsync(500);
    expect(current.calls).toHaveLength(0);
    // Asked all the same (the app back in the foreground), the backend names the new drive.
    bloc.add(new GetDrive());
    await current.answer(at(1, 57));
    expect(states).toEqual([]);
    bloc.add(new ReviewDrive('Bien', 5));
    // The review still goes out with id 41 and its token, although the backend has already named
    // drive 57.
    expect(review.calls).toEqual([['Bien', 41, 5, 'dt-1']]);
    await review.answer(true);
    expect((bloc.state as DriveReceived).drive.id).toBe(57);
    // And asks again, so that it shows as the backend has it now.
    expect(current.waitingCount).toBe(1);
  });

  // Only another drive is held back during a review. An answer that there is no drive at all ends
  // the review, as nothing is left to send it for.
  it('closes the review once the backend has no drive awaiting it (reviewed elsewhere)', async () => {
    const { bloc, current } = given(receivedAt(8));
    bloc.add(new GetDrive());
    await current.fail(new NoCurrentDriveException());
    expect(bloc.state).toEqual(new DriveInitial());
  });
});
