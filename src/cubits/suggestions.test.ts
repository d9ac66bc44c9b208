import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../platform/bloc';
import { Prediction, type AutocompleteResult } from '../places_client';
import { PredictionEmptyException } from '../exceptions/predictionException';
import { Debouncer, debouncer as processDebouncer } from './debouncer';
import type { AutocompleteSource } from './suggestions';
import { PredictionsCubit } from './predictions/predictionsCubit';
import {
  PredictionsFail,
  PredictionsInitial,
  PredictionsLoading,
  PredictionsSuccess,
} from './predictions/predictionsState';
import { StartAddressesCubit } from './start_addresses/startAddressesCubit';
import {
  StartAddressesFail,
  StartAddressesLoading,
  StartAddressesSuccess,
} from './start_addresses/startAddressesState';
import { EndAddressesCubit } from './end_addresses/endAddressesCubit';
import {
  EndAddressesFail,
  EndAddressesLoading,
  EndAddressesSuccess,
} from './end_addresses/endAddressesState';

/** A place-search client whose answers the test hands out, in any order it likes. */
class FakeAutocomplete implements AutocompleteSource {
  /**
   * Requests in sending order, each with its own answer function, so a test can settle an older
   * one after a newer one.
   */
  readonly calls: Array<{
    input: string;
    sessionToken: string;
    answer: (result: AutocompleteResult | Error) => void;
  }> = [];
  /**
   * While set, it answers each request immediately; undefined leaves the promise open until the
   * test calls `answer`.
   */
  autoAnswer: AutocompleteResult | undefined = valid(['p1', 'p2']);

  getAutocomplete(input: string, sessionToken: string): Promise<AutocompleteResult> {
    return new Promise((resolve, reject) => {
      // An Error rejects the promise and anything else settles it normally, so one function covers
      // both outcomes.
      const answer = (result: AutocompleteResult | Error) =>
        result instanceof Error ? reject(result) : resolve(result);
      this.calls.push({ input, sessionToken, answer });
      if (this.autoAnswer) answer(this.autoAnswer);
    });
  }
}

/**
 * The message must be exactly 'Valid results': scheduleSuggestions checks it as well as `success`
 * before it passes predictions on.
 */
function valid(ids: string[]): AutocompleteResult {
  return {
    success: true,
    message: 'Valid results',
    addresses: ids.map((id) => new Prediction(id, `Place ${id}`)),
  };
}

/**
 * The returned array keeps filling while the test runs. The state held before listening is not
 * expected in it, so the first entry is normally a loading state.
 */
function recorded<S>(holder: { stream: { listen(l: (s: S) => void): unknown } }): S[] {
  const states: S[] = [];
  holder.stream.listen((state) => states.push(state));
  return states;
}

/**
 * The cast is unchecked, so a state without predictions makes this throw and fails the test.
 */
const ids = (state: unknown) => (state as { predictions: Prediction[] }).predictions.map((p) => p.placeId);

let reported: unknown[];
beforeEach(() => {
  // Must come before any getPredictions call, or the 500 ms timer would run on the real clock.
  vi.useFakeTimers();
  reported = [];
  // The callback reads the variable at call time, so errors go to the array created for the
  // current test.
  setErrorReporter((error) => reported.push(error));
});
afterEach(() => vi.useRealTimers());

describe('PredictionsCubit', () => {
  it('sends one request for the last text, 500 ms after the last keystroke, and collapses the loading states', async () => {
    const source = new FakeAutocomplete();
    const cubit = new PredictionsCubit(source, { debouncer: new Debouncer() });
    const states = recorded(cubit);
    // Calls fall at 0, 200 and 400 ms and each restarts the 500 ms wait, so the request is due at
    // 900. The loop ends at 600; 299 more gives 899 with nothing sent, and the last millisecond
    // sends it.
    for (const text of ['a', 'al', 'alg']) {
      cubit.getPredictions(text, '', true);
      await vi.advanceTimersByTimeAsync(200);
    }
    await vi.advanceTimersByTimeAsync(299);
    expect(source.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.calls.map((call) => call.input)).toEqual(['alg']);
    // Three calls leave a single loading entry, because repeated equal states are not published
    // again.
    expect(states).toEqual([
      new PredictionsLoading(),
      new PredictionsSuccess([new Prediction('p1', 'Place p1'), new Prediction('p2', 'Place p2')], true),
    ]);
    expect((states[1] as PredictionsSuccess).isStart).toBe(true);
  });

  it('keeps the first four of seven suggestions, in order, and remembers the field', async () => {
    const source = new FakeAutocomplete();
    source.autoAnswer = valid(['1', '2', '3', '4', '5', '6', '7']);
    const cubit = new PredictionsCubit(source, { debouncer: new Debouncer() });
    cubit.getPredictions('rue', '', false);
    await vi.advanceTimersByTimeAsync(500);
    // The cap is maxSuggestions, 4, taken from the front of the list, so 5, 6 and 7 are dropped.
    expect(ids(cubit.state)).toEqual(['1', '2', '3', '4']);
    expect((cubit.state as PredictionsSuccess).isStart).toBe(false);
  });

  // The first three cases have `success` true and fail on the message alone, before `addresses` is
  // looked at, which is why null is harmless there. The last fails on `success`.
  it.each<[string, AutocompleteResult]>([
    ['ZERO_RESULTS', { success: true, message: 'No results', addresses: [] }],
    ['REQUEST_DENIED', { success: true, message: 'There is a problem with your Api key', addresses: [] }],
    ['an unnamed status', { success: true, message: null, addresses: null }],
    ['a network failure', { success: false, message: 'error', addresses: [] }],
  ])('fails on %s', async (_, result) => {
    const source = new FakeAutocomplete();
    source.autoAnswer = result;
    const cubit = new PredictionsCubit(source, { debouncer: new Debouncer() });
    cubit.getPredictions('rue', '', true);
    await vi.advanceTimersByTimeAsync(500);
    expect(cubit.state).toEqual(new PredictionsFail());
    // An unusable result is an ordinary outcome for this cubit; the start and destination cubits
    // tested below also report an exception for it.
    expect(reported).toEqual([]);
  });

  it('sends nothing for an emptied field and stays loading', async () => {
    const source = new FakeAutocomplete();
    const cubit = new PredictionsCubit(source, { debouncer: new Debouncer() });
    cubit.getPredictions('a', '', true);
    // Replaces the pending action for 'a' under the same tag. Its own action returns on the empty
    // input before asking the source, so no answer ever moves the state off loading.
    cubit.getPredictions('', '', true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(source.calls).toHaveLength(0);
    expect(cubit.state).toEqual(new PredictionsLoading());
  });

  it('clears at once, and a pending request still publishes its answer', async () => {
    const cubit = new PredictionsCubit(new FakeAutocomplete(), { debouncer: new Debouncer() });
    const states = recorded(cubit);
    cubit.getPredictions('alger', '', true);
    await vi.advanceTimersByTimeAsync(100);
    // Clearing resets the state but leaves the timer alone: the request scheduled at 0 still fires
    // at 100 + 400 = 500 ms, and its success replaces the initial state.
    cubit.clearPredictions();
    expect(cubit.state).toEqual(new PredictionsInitial());
    await vi.advanceTimersByTimeAsync(400);
    expect(states.map((s) => s.constructor)).toEqual([
      PredictionsLoading,
      PredictionsInitial,
      PredictionsSuccess,
    ]);
  });

  it('gives every request a new version-4 session token, unless one is given', async () => {
    const source = new FakeAutocomplete();
    const cubit = new PredictionsCubit(source, { debouncer: new Debouncer() });
    for (const text of ['or', 'ora', 'oran']) {
      cubit.getPredictions(text, '', true);
      // The full wait lets each request go out before the next call could replace it.
      await vi.advanceTimersByTimeAsync(500);
    }
    cubit.getPredictions('oran', 'given', true);
    await vi.advanceTimersByTimeAsync(500);
    const tokens = source.calls.map((call) => call.sessionToken);
    // Three generated tokens and the given one, with no repeats.
    expect(new Set(tokens).size).toBe(4);
    for (const token of tokens.slice(0, 3)) {
      // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the
      // UUID variant.
      expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(tokens[3]).toBe('given');
  });

  it('publishes answers in arrival order, so a late answer to an older text wins', async () => {
    const source = new FakeAutocomplete();
    // Both requests must stay open so that the test can choose the order of their answers.
    source.autoAnswer = undefined;
    const cubit = new PredictionsCubit(source, { debouncer: new Debouncer() });
    cubit.getPredictions('tizi', '', true);
    await vi.advanceTimersByTimeAsync(500);
    // The first request left at 500 ms, so the debouncer can no longer cancel it and both are now
    // in flight.
    cubit.getPredictions('tizi ouzou', '', true);
    await vi.advanceTimersByTimeAsync(500);
    const [older, newer] = source.calls;
    newer?.answer(valid(['new']));
    // Advancing by zero moves no time but lets the promise callbacks run, so the answer reaches
    // the state.
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(cubit.state)).toEqual(['new']);
    older?.answer(valid(['old']));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(cubit.state)).toEqual(['old']);
  });

  it('publishes nothing when the client fails with an error, which goes to the error report', async () => {
    const source = new FakeAutocomplete();
    source.autoAnswer = undefined;
    const cubit = new PredictionsCubit(source, { debouncer: new Debouncer() });
    cubit.getPredictions('a', '', true);
    await vi.advanceTimersByTimeAsync(500);
    const failure = new Error('Malformed answer');
    source.calls[0]?.answer(failure);
    await vi.advanceTimersByTimeAsync(0);
    // The rejection leaves the scheduled action before onAnswer is reached, so neither a success
    // nor a failure state follows.
    expect(cubit.state).toEqual(new PredictionsLoading());
    expect(reported).toEqual([failure]);
  });

  it('sends nothing for a request still waiting when it closes, and publishes nothing after', async () => {
    const source = new FakeAutocomplete();
    const debouncer = new Debouncer();
    const waiting = new PredictionsCubit(source, { debouncer });
    waiting.getPredictions('a', '', true);
    // Closing removes the waiting action from the debouncer, so its tag is gone and nothing fires
    // at 500 ms.
    await waiting.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(source.calls).toHaveLength(0);
    expect(debouncer.pendingTags).toEqual([]);

    source.autoAnswer = undefined;
    // Second case: the request is already sent when the cubit closes. The first cubit sent none,
    // so calls[0] belongs to this one.
    const inFlight = new PredictionsCubit(source, { debouncer });
    inFlight.getPredictions('a', '', true);
    await vi.advanceTimersByTimeAsync(500);
    await inFlight.close();
    source.calls[0]?.answer(valid(['late']));
    await vi.advanceTimersByTimeAsync(0);
    expect(inFlight.state).toEqual(new PredictionsLoading());
  });

  it('compares success states by their suggestions only', () => {
    const list = [new Prediction('a', 'A')];
    // The predictions are distinct objects with equal id and description, and `isStart` differs.
    // The next pair shares id and field and differs in the description alone.
    expect(
      new PredictionsSuccess(list, true).equals(new PredictionsSuccess([new Prediction('a', 'A')], false)),
    ).toBe(true);
    expect(
      new PredictionsSuccess(list, true).equals(new PredictionsSuccess([new Prediction('a', 'B')], true)),
    ).toBe(false);
  });
});

describe('StartAddressesCubit and EndAddressesCubit', () => {
  // Both cubits go through the same scenario; each row supplies its factory and the state classes
  // it should publish.
  it.each([
    [
      'start',
      (s: AutocompleteSource, d: Debouncer) => new StartAddressesCubit(s, { debouncer: d }),
      StartAddressesLoading,
      StartAddressesSuccess,
      StartAddressesFail,
    ],
    [
      'destination',
      (s: AutocompleteSource, d: Debouncer) => new EndAddressesCubit(s, { debouncer: d }),
      EndAddressesLoading,
      EndAddressesSuccess,
      EndAddressesFail,
    ],
  ])(
    '%s: publishes four suggestions, or a failure followed by PredictionEmptyException',
    async (_, make, Loading, Success, Fail) => {
      const source = new FakeAutocomplete();
      source.autoAnswer = valid(['1', '2', '3', '4', '5']);
      const cubit = make(source, new Debouncer());
      const states = recorded(cubit);
      cubit.getPredictions('bejaia', '');
      await vi.advanceTimersByTimeAsync(500);
      expect(ids(cubit.state)).toEqual(['1', '2', '3', '4']);
      // Only the second search gets this empty result, so the single reported exception belongs to
      // it.
      source.autoAnswer = { success: true, message: 'No results', addresses: [] };
      cubit.getPredictions('bejaiaz', '');
      await vi.advanceTimersByTimeAsync(500);
      // The second search passes through loading again, so the earlier suggestions do not stay in
      // the state while it waits.
      expect(states.map((s) => s.constructor)).toEqual([Loading, Success, Loading, Fail]);
      expect(reported).toHaveLength(1);
      expect(reported[0]).toBeInstanceOf(PredictionEmptyException);
    },
  );

  it.each([
    ['PredictionsCubit', (s: AutocompleteSource, d: Debouncer) => new PredictionsCubit(s, { debouncer: d })],
    [
      'StartAddressesCubit',
      (s: AutocompleteSource, d: Debouncer) => new StartAddressesCubit(s, { debouncer: d }),
    ],
    [
      'EndAddressesCubit',
      (s: AutocompleteSource, d: Debouncer) => new EndAddressesCubit(s, { debouncer: d }),
    ],
  ])('%s sends nothing for typed text once a kept place is picked in the pause', async (_, make) => {
    const source = new FakeAutocomplete();
    const cubit = make(source, new Debouncer());
    const typed = (text: string) =>
      cubit instanceof PredictionsCubit
        ? cubit.getPredictions(text, '', false)
        : cubit.getPredictions(text, '');
    typed('aéro');
    await vi.advanceTimersByTimeAsync(300);
    cubit.dropPending();
    await vi.advanceTimersByTimeAsync(500);
    expect(source.calls).toEqual([]);
    expect(cubit.state.constructor.name).toMatch(/Initial$/);
    typed('aéroport');
    await vi.advanceTimersByTimeAsync(500);
    expect(source.calls.map((c) => c.input)).toEqual(['aéroport']);
  });

  it('lets the start holders share one tag in the process-wide table, and the destination keep its own', async () => {
    const source = new FakeAutocomplete();
    // No debouncer is given here, so the cubits fall back to the process-wide one, where tags can
    // collide.
    const home = new PredictionsCubit(source);
    const planStart = new StartAddressesCubit(source);
    const planEnd = new EndAddressesCubit(source);
    home.getPredictions('home', '', true);
    planEnd.getPredictions('end', '');
    // The tags differ in case as well as in name; the default sort puts the capital E first.
    expect(processDebouncer.pendingTags.sort()).toEqual(['End_debounce', 'start_debounce']);
    // Replaces the pending 'home' action under 'start_debounce'. That request is never sent, and
    // the home cubit stays in loading because nobody answers it.
    planStart.getPredictions('start', '');
    await vi.advanceTimersByTimeAsync(500);
    expect(source.calls.map((call) => call.input).sort()).toEqual(['end', 'start']);
    expect(home.state).toEqual(new PredictionsLoading());
  });
});

describe('Debouncer', () => {
  it('runs at once with a zero delay and only the last action per tag otherwise', () => {
    const debouncer = new Debouncer();
    const ran: string[] = [];
    // Has to run inside the call: a zero-length timer would be replaced by the next run on 't' and
    // 'now' would be lost.
    debouncer.run('t', 0, () => void ran.push('now'));
    debouncer.run('t', 100, () => void ran.push('first'));
    // Replaces 'first' because the tag is the same, while 'u' has its own timer and is unaffected.
    debouncer.run('t', 100, () => void ran.push('second'));
    debouncer.run('u', 100, () => void ran.push('other'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['now', 'second', 'other']);
    expect(debouncer.pendingTags).toEqual([]);
  });

  it('cancels through a handle only while its own action is the pending one', () => {
    const debouncer = new Debouncer();
    const ran: string[] = [];
    const first = debouncer.run('t', 100, () => void ran.push('first'));
    debouncer.run('t', 100, () => void ran.push('second'));
    // This handle belongs to the replaced action, so cancelling it must not remove 'second', which
    // now holds the tag.
    first.cancel();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['second']);
  });
});
