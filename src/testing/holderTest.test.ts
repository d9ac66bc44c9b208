/*
 * Checks the `holderTest` helper itself, using a small counter that can emit after a microtask or
 * after a timer.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from '../platform/bloc';
import { holderTest } from './holderTest';

/** Counts up after a delay, on the fake clock. */
class DelayedCounter extends Cubit<number> {
  constructor() {
    super(0);
  }

  later(ms: number): void {
    setTimeout(() => this.emit(this.state + 1), ms);
  }

  async soon(): Promise<void> {
    await Promise.resolve();
    this.emit(this.state + 1);
  }
}

describe('holderTest', () => {
  it('starts from the seed without counting it, and lets the given fake time pass', async () => {
    const { holder } = await holderTest({
      build: () => new DelayedCounter(),
      seed: 5,
      // From the seed 5, `soon` emits 6 at once; `later(500)` only sets a fake timer, which
      // `advanceMs` then fires to emit 7.
      act: async (counter, settle) => {
        await counter.soon();
        await settle();
        counter.later(500);
      },
      advanceMs: 500,
      expect: [6, 7],
    });
    expect(holder.state).toBe(7);
  });

  // Each row runs `soon` once from 0, which emits exactly [1], so none of these lists may pass.
  it.each([
    ['a missing state', [1, 2]],
    ['an extra state', [] as number[]],
    ['a state out of order', [2]],
  ])('fails on %s', async (_, expected) => {
    await expect(
      holderTest({ build: () => new DelayedCounter(), act: (c) => c.soon(), expect: expected }),
    ).rejects.toThrow();
  });
});
