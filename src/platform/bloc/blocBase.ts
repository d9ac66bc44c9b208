import { valuesEqual } from './equatable';
import type { Stream, Subscription } from './stream';
import { reportError } from './errorReport';

/** States that opt out of equality: every emission is delivered, even of the same value. */
export interface AlwaysDistinct {
  readonly alwaysDistinct: true;
}

function isAlwaysDistinct(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Partial<AlwaysDistinct>).alwaysDistinct === true
  );
}

/**
 * What every state holder shares: one current state, listeners told of each new state synchronously and
 * in order, equal states dropped, nothing delivered after `close`.
 */
export abstract class BlocBase<S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private closed = false;
  private delivering = false;
  private readonly pending: S[] = [];

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The states emitted from now on (not the current one). */
  readonly stream: Stream<S> = {
    listen: (listener): Subscription => {
      const own = (state: S) => listener(state);
      if (!this.closed) this.listeners.add(own);
      return { cancel: () => this.listeners.delete(own) };
    },
  };

  /** Number of live listeners; used by owners to prove nothing is left subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (!isAlwaysDistinct(state) && valuesEqual(this.current, state)) return;
    this.current = state;
    this.pending.push(state);
    // A listener that causes another emission sees it after the current one has reached everybody.
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0) {
        const next = this.pending.shift() as S;
        for (const listener of [...this.listeners]) {
          try {
            listener(next);
          } catch (error) {
            reportError(error, `${this.constructor.name} listener`);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  protected addError(error: unknown): void {
    reportError(error, this.constructor.name);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    this.pending.length = 0;
  }
}
