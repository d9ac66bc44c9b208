/** A subscription to a stream; `cancel` stops delivery at once. */
export interface Subscription {
  cancel(): void;
}

/** A source of values delivered in order to its listeners. */
export interface Stream<T> {
  listen(listener: (value: T) => void): Subscription;
}

/**
 * A single-listener stream: values added before the listener arrives are kept and delivered, in order,
 * when it subscribes; a second listener is a programming error.
 */
export class StreamController<T> {
  private listener: ((value: T) => void) | undefined;
  private buffer: T[] = [];
  private listened = false;
  private closed = false;

  readonly stream: Stream<T> = {
    listen: (listener) => {
      if (this.listened) throw new Error('Stream has already been listened to.');
      this.listened = true;
      this.listener = listener;
      const pending = this.buffer;
      this.buffer = [];
      for (const value of pending) listener(value);
      return {
        cancel: () => {
          this.listener = undefined;
        },
      };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add to a closed stream.');
    if (this.listener) this.listener(value);
    else if (!this.listened) this.buffer.push(value);
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.buffer = [];
  }
}

/**
 * A stream that first delivers `initial` (asynchronously, like every later value of an async source) and
 * then forwards the values of `source`.
 */
export function startWith<T>(initial: T, source: Stream<T>): Stream<T> {
  return {
    listen(listener) {
      let active = true;
      let inner: Subscription | undefined;
      queueMicrotask(() => {
        if (!active) return;
        listener(initial);
        if (active) inner = source.listen(listener);
      });
      return {
        cancel() {
          active = false;
          inner?.cancel();
        },
      };
    },
  };
}
