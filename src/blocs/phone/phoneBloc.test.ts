/*
 * Feeds PhoneBloc the events of a phone proof and checks the exact run of states, including the
 * brief initial after each outcome. Handlers are synchronous, so tests assert right after add.
 * Fake timers stand in for the no-answer wait, and the timer count shows whether one was left
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneBloc, verificationNoAnswerMs } from './phoneBloc';
import { PhoneSignIn, PhoneVerify, PhoneVerifyFail, PhoneVerifySuccess } from './phoneEvent';
import { PhoneState, PhoneVerificationState as V } from './phoneState';

function setup() {
  const bloc = new PhoneBloc();
  const states: PhoneState[] = [];
  bloc.stream.listen((s) => states.push(s));
  return { bloc, states, verifications: () => states.map((s) => s.verification) };
}

describe('PhoneBloc', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('goes through sending and confirming, keeping both tokens', () => {
    const { bloc, states } = setup();
    // Sending gives one state; each outcome gives two, its result and then initial.
    bloc.add(new PhoneVerify());
    bloc.add(new PhoneVerifySuccess('verification-1'));
    bloc.add(new PhoneSignIn('id-token-1'));
    expect(states).toEqual([
      new PhoneState('', '', V.loading),
      new PhoneState('verification-1', '', V.success),
      new PhoneState('verification-1', '', V.initial),
      new PhoneState('verification-1', 'id-token-1', V.success),
      new PhoneState('verification-1', 'id-token-1', V.initial),
    ]);
  });

  it('delivers every failure, also two wrong codes in a row, and lets the client ask again', () => {
    const { bloc, verifications } = setup();
    bloc.add(new PhoneVerify());
    bloc.add(new PhoneVerifyFail());
    bloc.add(new PhoneVerify());
    bloc.add(new PhoneVerifySuccess('verification-2'));
    // Both failures show because initial comes between them; two equal fail states in a row would
    // be delivered as one.
    bloc.add(new PhoneVerifyFail());
    bloc.add(new PhoneVerifyFail());
    expect(verifications()).toEqual([
      V.loading,
      V.fail,
      V.initial,
      V.loading,
      V.success,
      V.initial,
      V.fail,
      V.initial,
      V.fail,
      V.initial,
    ]);
    // A failure changes only the verification, so the id stays available for another code.
    expect(bloc.state.fcmToken).toBe('verification-2');
  });

  it('fails a request that has no outcome after the retrieval time-out and its margin', () => {
    const { bloc, verifications } = setup();
    bloc.add(new PhoneVerify());
    // Half of the 60 000 ms wait. Had the second request not restarted it, the failure would fall
    // within the next 59 999 ms.
    vi.advanceTimersByTime(30_000);
    // Asking again starts the wait anew.
    bloc.add(new PhoneVerify());
    vi.advanceTimersByTime(verificationNoAnswerMs - 1);
    // The second loading state equals the first and is not delivered again.
    expect(verifications()).toEqual([V.loading]);
    vi.advanceTimersByTime(1);
    expect(verifications()).toEqual([V.loading, V.fail, V.initial]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the code is sent', new PhoneVerifySuccess('verification-1')],
    ['the request fails', new PhoneVerifyFail()],
  ])('stops waiting once %s', (_, outcome) => {
    const { bloc, states } = setup();
    bloc.add(new PhoneVerify());
    bloc.add(outcome);
    // Counted after the outcome, so a late failure from the timer would show as extra states.
    const seen = states.length;
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(verificationNoAnswerMs);
    expect(states).toHaveLength(seen);
  });

  it('leaves no timer behind when closed while waiting', async () => {
    const { bloc } = setup();
    bloc.add(new PhoneVerify());
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
