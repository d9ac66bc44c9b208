import type { BlocBase } from '../platform/bloc';

/**
 * A fake repository method whose calls wait until the test answers them, in any order: `calls` holds
 * the arguments of each call, `resolve(value, i)` and `reject(error, i)` answer call `i` (the oldest
 * unanswered one by default).
 */
export class Answers<A extends unknown[], R> {
  readonly calls: A[] = [];
  private readonly pending: Array<{ resolve: (value: R) => void; reject: (error: unknown) => void } | null> =
    [];

  readonly fn = (...args: A): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      this.calls.push(args);
      this.pending.push({ resolve, reject });
    });

  resolve(value: R, index = this.oldest()): void {
    this.take(index).resolve(value);
  }

  reject(error: unknown, index = this.oldest()): void {
    this.take(index).reject(error);
  }

  private oldest(): number {
    return this.pending.findIndex((entry) => entry !== null);
  }

  private take(index: number) {
    const entry = this.pending[index];
    if (!entry) throw new Error(`No unanswered call ${index}`);
    this.pending[index] = null;
    return entry;
  }
}

/** Every state the holder emits from now on, in order. */
export function record<S>(holder: BlocBase<S>): S[] {
  const states: S[] = [];
  holder.stream.listen((state) => states.push(state));
  return states;
}

/**
 * Lets every handler that can go on do so: promise continuations run before the next macrotask, so
 * after this nothing that was answered is still on its way. No time passes.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
