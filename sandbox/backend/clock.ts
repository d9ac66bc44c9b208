/** Time source and timers of the sandbox; tests pass a manual clock. */
export interface Clock {
  now(): number;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

// setTimeout fires at once for delays past 2^31-1 ms; longer waits are chained.
const MAX_DELAY = 2 ** 31 - 1;

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimer(fn, ms) {
    const state: { handle?: NodeJS.Timeout } = {};
    const due = Date.now() + ms;
    const arm = () => {
      const left = due - Date.now();
      state.handle = setTimeout(left > MAX_DELAY ? arm : fn, Math.max(0, Math.min(left, MAX_DELAY)));
      state.handle.unref?.();
    };
    arm();
    return state;
  },
  clearTimer(handle) {
    clearTimeout((handle as { handle?: NodeJS.Timeout }).handle);
  },
};

/** A clock that only moves when told to; `advance` runs the timers that fall due, in order. */
export class ManualClock implements Clock {
  private time: number;
  private timers: { due: number; seq: number; fn: () => void }[] = [];
  private seq = 0;

  constructor(start = Date.UTC(2026, 0, 10, 9, 0, 0)) {
    this.time = start;
  }

  now = () => this.time;

  setTimer(fn: () => void, ms: number): unknown {
    const timer = { due: this.time + Math.max(0, ms), seq: this.seq++, fn };
    this.timers.push(timer);
    return timer;
  }

  clearTimer(handle: unknown): void {
    this.timers = this.timers.filter((t) => t !== handle);
  }

  /** Moves time forward by `ms`, running every timer that falls due (including ones they set). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.seq - b.seq)[0];
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.time = next.due;
      next.fn();
    }
    this.time = end;
  }

  get pending(): number {
    return this.timers.length;
  }
}

/**
 * Timers in simulated time: a delay of `ms` at speed `speed` waits `ms / speed` of clock time.
 * Every timer is owned here so that a reset or a stop cancels all of them.
 */
export class Scheduler {
  private readonly handles = new Set<unknown>();
  speed = 1;

  /** A failing timer is reported here instead of ending the process. */
  onError: (error: unknown) => void = (error) => console.error(error);

  constructor(readonly clock: Clock) {}

  after(ms: number, fn: () => void): () => void {
    const handle = this.clock.setTimer(() => {
      this.handles.delete(handle);
      try {
        fn();
      } catch (error) {
        this.onError(error);
      }
    }, ms / this.speed);
    this.handles.add(handle);
    return () => {
      this.clock.clearTimer(handle);
      this.handles.delete(handle);
    };
  }

  cancelAll(): void {
    for (const h of this.handles) this.clock.clearTimer(h);
    this.handles.clear();
  }
}
