/*
 * Drives LoginBloc through events over a fake account repository and fake push messaging, and
 * checks the statuses it emits and the logins it sends. The first cases cover validation and plain
 * submission. The later ones cover how a submission treats a push token that is missing, late or
 * not yet requested, with fake timers standing in for the bounded wait. There the order counts:
 * the token event is added and its permission step run before the form is filled in and submitted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormStatus } from '../../models/fields';
import { FakePushMessaging } from '../../platform/firebase/messaging';
import { FakeAuthenticationRepository } from '../../testing/fakeAccountRepositories';
import { holderTest } from '../../testing/holderTest';
import { LoginBloc, pushTokenWaitMs } from './loginBloc';
import { LoginFcmTokenGotten, LoginPasswordChanged, LoginPhoneChanged, LoginSubmitted } from './loginEvent';
import type { LoginState } from './loginState';

/**
 * `statuses` is a function so that it maps the states collected by the time it is called. Handlers
 * that await nothing run within `add`, so a test can read the result on the next line.
 */
function setup() {
  const auth = new FakeAuthenticationRepository();
  const messaging = new FakePushMessaging();
  const bloc = new LoginBloc(auth, messaging);
  const states: LoginState[] = [];
  bloc.stream.listen((s) => states.push(s));
  return { auth, messaging, bloc, states, statuses: () => states.map((s) => s.status) };
}

describe('LoginBloc', () => {
  // Phone alone is invalid because the password is still empty; "short" fails, "long enough"
  // passes, and a phone with one digit fewer makes the form invalid again.
  it('validates both fields on every change', () => {
    const { bloc, statuses } = setup();
    bloc.add(new LoginPhoneChanged('0555000001'));
    bloc.add(new LoginPasswordChanged('short'));
    bloc.add(new LoginPasswordChanged('long enough'));
    bloc.add(new LoginPhoneChanged('055500000'));
    expect(statuses()).toEqual([
      FormStatus.invalid,
      FormStatus.invalid,
      FormStatus.valid,
      FormStatus.invalid,
    ]);
  });

  // The empty list leaves phone and password undefined, so no field event is added and the form is
  // submitted in its initial, pure status.
  it.each([
    ['an untouched form', [] as string[]],
    ['an invalid phone', ['055500000', 'long enough']],
  ])('does nothing on submit with %s', (_, [phone, password]) => {
    const { auth, bloc, states } = setup();
    if (phone !== undefined) bloc.add(new LoginPhoneChanged(phone));
    if (password !== undefined) bloc.add(new LoginPasswordChanged(password));
    const before = states.length;
    bloc.add(new LoginSubmitted());
    // The handler returns before its first emit, so not even a progress state may appear.
    expect(states.length).toBe(before);
    expect(auth.logIns).toEqual([]);
  });

  // The token is fetched and settled first, so the submission finds no request under way and logs
  // in without a wait.
  it('submits with the push token and ends in success, or in failure on any error', async () => {
    const { auth, bloc } = setup();
    await holderTest({
      build: () => bloc,
      act: async (bloc, settle) => {
        bloc.add(new LoginFcmTokenGotten());
        await settle();
        bloc.add(new LoginPhoneChanged('0555000001'));
        bloc.add(new LoginPasswordChanged('tarva2026'));
        bloc.add(new LoginSubmitted());
        await settle();
        expect(auth.logIns).toEqual([
          { phone: '0555000001', password: 'tarva2026', pushToken: 'fake-push-token' },
        ]);
        // The form is sent again straight from submissionSuccess, which still counts as validated;
        // this time the repository rejects.
        auth.logInResult = () => Promise.reject(new Error('refused'));
        bloc.add(new LoginSubmitted());
      },
      // The token stays in all seven states: the later copies change the fields and the status and
      // must not lose it.
      select: (s) => [s.status, s.fcmToken],
      expect: [
        [FormStatus.pure, 'fake-push-token'],
        [FormStatus.invalid, 'fake-push-token'],
        [FormStatus.valid, 'fake-push-token'],
        [FormStatus.submissionInProgress, 'fake-push-token'],
        [FormStatus.submissionSuccess, 'fake-push-token'],
        [FormStatus.submissionInProgress, 'fake-push-token'],
        [FormStatus.submissionFailure, 'fake-push-token'],
      ],
    });
    // Editing a field validates afresh, so a failed form becomes valid again and can be
    // resubmitted.
    bloc.add(new LoginPasswordChanged('tarva2027'));
    expect(bloc.state.status).toBe(FormStatus.valid);
  });

  // submissionInProgress passes the validity check too. Both calls are recorded as soon as they
  // are made, before either promise settles.
  it('sends a second login when submitted twice while the first is in flight', async () => {
    const { auth, bloc } = setup();
    let release!: () => void;
    auth.logInResult = () => new Promise((resolve) => (release = resolve));
    bloc.add(new LoginPhoneChanged('0555000001'));
    bloc.add(new LoginPasswordChanged('tarva2026'));
    bloc.add(new LoginSubmitted());
    bloc.add(new LoginSubmitted());
    expect(auth.logIns).toHaveLength(2);
    release();
  });

  // A refusal does not skip getToken; with a null token, as with an error, there is nothing to
  // emit, so the expected list is empty.
  it.each([
    ['the token fails', (m: FakePushMessaging) => (m.failToken = true)],
    ['there is no token', (m: FakePushMessaging) => (m.token = null)],
    ['permission is refused', (m: FakePushMessaging) => ((m.permission = 'denied'), (m.token = null))],
  ])('keeps fcmToken "" when %s', async (_, arrange) => {
    const { messaging, bloc } = setup();
    arrange(messaging);
    await holderTest({ build: () => bloc, act: (bloc) => bloc.add(new LoginFcmTokenGotten()), expect: [] });
    expect(messaging.permissionRequests).toBe(1);
    expect(bloc.state.fcmToken).toBe('');
  });

  describe('a submission while the push token is still on its way', () => {
    // Restored after each case, also when an expectation failed midway.
    afterEach(() => void vi.useRealTimers());

    // One millisecond before the limit (3999) the login is still held; at 4000 it goes out with
    // the token's initial "".
    it.each([
      ['waits for the token and sends it', 'late-token', pushTokenWaitMs - 1, 'late-token'],
      ['gives up after the bounded wait and sends ""', undefined, pushTokenWaitMs, ''],
    ])('%s', async (_, arriving, waitedMs, sent) => {
      vi.useFakeTimers();
      const { auth, messaging, bloc } = setup();
      let deliver!: (token: string) => void;
      // Calling `requested` at once tells the bloc that the request has left, which is what makes
      // a later submission wait for it.
      messaging.getToken = (requested) => (requested?.(), new Promise((resolve) => (deliver = resolve)));
      bloc.add(new LoginFcmTokenGotten());
      // The permission was answered while the passenger typed.
      await vi.advanceTimersByTimeAsync(0);
      bloc.add(new LoginPhoneChanged('0555000001'));
      bloc.add(new LoginPasswordChanged('tarva2026'));
      bloc.add(new LoginSubmitted());
      // Given: the form shows its progress at once, and nothing has gone out yet.
      expect(bloc.state.status).toBe(FormStatus.submissionInProgress);
      await vi.advanceTimersByTimeAsync(waitedMs);
      if (arriving === undefined) expect(auth.logIns).toHaveLength(1);
      else {
        expect(auth.logIns).toEqual([]);
        // The bloc stores the token before it releases the waiting submission, so the login reads
        // "late-token".
        deliver(arriving);
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(auth.logIns).toEqual([{ phone: '0555000001', password: 'tarva2026', pushToken: sent }]);
      expect(bloc.state.status).toBe(FormStatus.submissionSuccess);
      // When the token wins, the time-out must have been cleared; a timer left behind would be
      // counted here.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
  // None of the three marks a request as under way: getToken is not reached, its callback is
  // ignored without permission, or the callback has not been called.
  it.each([
    ['the permission prompt is still open', { prompt: 'open' }],
    ['permission was refused', { prompt: 'denied' }],
    [
      'the token request has not left yet (a worker still installing)',
      { prompt: 'authorized', leaves: false },
    ],
  ] as const)('sends the login at once with "" while %s', async (_, situation) => {
    vi.useFakeTimers();
    try {
      const { auth, messaging, bloc } = setup();
      let answer!: (token: string) => void;
      let leave!: () => void;
      messaging.requestPermission = () =>
        situation.prompt === 'open' ? new Promise(() => undefined) : Promise.resolve(situation.prompt);
      // Keeps the answer and the "request has left" signal apart, so that the third case can hold
      // both back until after the login.
      messaging.getToken = (requested) =>
        new Promise((resolve) => {
          answer = resolve;
          leave = () => requested?.();
          if (!('leaves' in situation)) leave();
        });
      bloc.add(new LoginFcmTokenGotten());
      await vi.advanceTimersByTimeAsync(0);
      bloc.add(new LoginPhoneChanged('0555000001'));
      bloc.add(new LoginPasswordChanged('tarva2026'));
      bloc.add(new LoginSubmitted());
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.logIns).toEqual([{ phone: '0555000001', password: 'tarva2026', pushToken: '' }]);
      // With time moved by 0 ms and no timer pending, the login cannot have gone through the
      // bounded wait.
      expect(vi.getTimerCount()).toBe(0);
      // A token that comes afterwards is kept for a login sent again from this form.
      if (situation.prompt !== 'open') {
        // With the prompt open getToken is not called, so `leave` and `answer` would be
        // unassigned; hence the condition.
        leave();
        answer('later-token');
        await vi.advanceTimersByTimeAsync(0);
        expect(bloc.state.fcmToken).toBe('later-token');
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
