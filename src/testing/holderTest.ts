import { expect, vi } from 'vitest';
import type { BlocBase } from '../platform/bloc/blocBase';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = BlocBase<any>;
type StateOf<H extends AnyHolder> = H['state'];

/** One state-holder test as given / when / then. */
export interface HolderTest<H extends AnyHolder, V = StateOf<H>> {
  /** Given: the holder, built over its fake repositories. */
  build: () => H;
  /** Given: a state to start from; it is set before listening, so it is not among the emitted states. */
  seed?: StateOf<H>;
  /** When: events and calls; `settle` lets every pending step of the fakes run out before the next. */
  act?: (holder: H, settle: () => Promise<void>) => unknown;
  /** Fake time that passes after `act` (debounces, time-outs); the clock is fake throughout. */
  advanceMs?: number;
  /** What of each state the expectation speaks of (the whole state when absent). */
  select?: (state: StateOf<H>) => V;
  /** Then: exactly the states emitted, in order. */
  expect: readonly V[];
}

/**
 * Runs a holder test with fake timers: build, seed, listen, act, let the work settle, and compare the
 * emitted states with the expected list. Hands back the holder and its states for further checks (what
 * the fakes were asked, what it does next); closing it is the test's own business.
 */
export async function holderTest<H extends AnyHolder, V = StateOf<H>>(
  test: HolderTest<H, V>,
): Promise<{ holder: H; states: StateOf<H>[] }> {
  type S = StateOf<H>;
  // setImmediate stays real: one turn of it lets every promise chain of the fakes run to its end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  try {
    const holder = test.build();
    // A seed is a state the holder could have reached; emit is the holder's own way to take it.
    if (test.seed !== undefined) (holder as unknown as { emit(state: S): void }).emit(test.seed);
    const states: S[] = [];
    const listening = holder.stream.listen((state: S) => states.push(state));
    const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
    await test.act?.(holder, settle);
    await settle();
    if (test.advanceMs) {
      await vi.advanceTimersByTimeAsync(test.advanceMs);
      await settle();
    }
    const select: (state: S) => unknown = test.select ?? ((state) => state);
    listening.cancel();
    expect(states.map(select)).toEqual(test.expect);
    return { holder, states };
  } finally {
    vi.useRealTimers();
  }
}
