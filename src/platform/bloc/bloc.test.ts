/*
 * Exercises the state holders and streams through small subclasses whose states carry a number and
 * a list of tags. Events go in through `add`, or calls through `set`, and `record` collects what
 * listeners receive, so each test compares a whole sequence rather than only the last state.
 * Promises released by hand fix the moment a waiting handler resumes, which makes the
 * interleavings repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit, Equatable, StreamController, setErrorReporter, startWith } from './index';

class Count extends Equatable {
  constructor(
    readonly n: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    // Both fields take part in equality; one left out here would let `emit` drop a state that
    // differs only in that field.
    return [this.n, this.tags];
  }
}

class Load {
  constructor(readonly wait: Promise<number>) {}
}
class Bump {}
class Fail {}

class Counter extends Bloc<Load | Bump | Fail, Count> {
  constructor() {
    super(new Count(0));
    this.on(Load, async (event, emit) => {
      const n = await event.wait;
      // The state is read after the await, so changes made meanwhile count: a `Bump` during the
      // wait makes it 1, and releasing 10 then gives 11, not 10.
      emit(new Count(this.state.n + n));
    });
    this.on(Bump, (_, emit) => emit(new Count(this.state.n + 1)));
    this.on(Fail, async () => {
      // Awaiting first means the error arrives as a rejected promise after `add` has returned, not
      // inside its `try` block.
      await Promise.resolve();
      throw new Error('boom');
    });
  }
}

class Toggle extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(n: number, tags: string[] = []) {
    this.emit(new Count(n, tags));
  }
}

function record<S>(holder: { stream: { listen(l: (s: S) => void): unknown } }): S[] {
  const seen: S[] = [];
  // Listening does not replay the current state, so `seen` starts empty.
  holder.stream.listen((s) => seen.push(s));
  return seen;
}

describe('state holders', () => {
  it('runs handlers concurrently: a later event is not queued behind a waiting one', async () => {
    const bloc = new Counter();
    const seen = record(bloc);
    // The Promise constructor runs its callback at once, so `release` is assigned before it is
    // called; `!` tells the compiler so.
    let release!: (n: number) => void;
    bloc.add(new Load(new Promise((resolve) => (release = resolve))));
    bloc.add(new Bump());
    expect(seen.map((s) => s.n)).toEqual([1]);
    release(10);
    await vi.waitFor(() => expect(seen.map((s) => s.n)).toEqual([1, 11]));
  });

  it('drops a state equal to the current one, comparing nested lists by value', () => {
    const cubit = new Toggle();
    const seen = record(cubit);
    // Equal to the initial state although the tags are another empty array, so nothing is
    // delivered.
    cubit.set(0);
    cubit.set(1, ['a']);
    cubit.set(1, ['a']);
    cubit.set(1, ['b']);
    expect(seen.map((s) => [s.n, ...s.tags])).toEqual([
      [1, 'a'],
      [1, 'b'],
    ]);
  });

  it('delivers nothing after close and ignores later events', async () => {
    const bloc = new Counter();
    const seen = record(bloc);
    let release!: (n: number) => void;
    bloc.add(new Load(new Promise((resolve) => (release = resolve))));
    await bloc.close();
    bloc.add(new Bump());
    release(5);
    // These turns let the released handler resume and try to emit; without them the empty list
    // would prove nothing about late emissions.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bloc.isClosed).toBe(true);
    expect(bloc.listenerCount).toBe(0);
  });

  it('lets a listener see two states emitted back to back, in order, even when it emits itself', () => {
    const cubit = new Toggle();
    const seen: number[] = [];
    cubit.stream.listen((s) => {
      seen.push(s.n);
      // This nested emission waits in the queue until the second listener has also received 1, so
      // both see 1, 2, 3.
      if (s.n === 1) cubit.set(2);
    });
    const second: number[] = [];
    cubit.stream.listen((s) => second.push(s.n));
    cubit.set(1);
    cubit.set(3);
    expect(seen).toEqual([1, 2, 3]);
    expect(second).toEqual([1, 2, 3]);
  });

  it('sends an uncaught handler error to the error report and keeps the state', async () => {
    const report = vi.fn();
    // The reporter is shared by the whole module, so this mock stays in place for later tests in
    // this file.
    setErrorReporter(report);
    const bloc = new Counter();
    bloc.add(new Fail());
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect((report.mock.calls[0]?.[0] as Error).message).toBe('boom');
    expect(bloc.state.n).toBe(0);
  });
});

describe('streams', () => {
  it('keeps values added before the one listener subscribes and refuses a second listener', () => {
    const controller = new StreamController<number>();
    controller.add(1);
    const seen: number[] = [];
    controller.stream.listen((v) => seen.push(v));
    controller.add(2);
    expect(seen).toEqual([1, 2]);
    expect(() => controller.stream.listen(() => undefined)).toThrow();
  });

  it('startWith delivers the initial value asynchronously, then the source', async () => {
    const controller = new StreamController<string>();
    const seen: string[] = [];
    startWith('unknown', controller.stream).listen((v) => seen.push(v));
    expect(seen).toEqual([]);
    // The microtask that delivers the initial value and then subscribes to the source was queued
    // first, so it has finished when this await continues.
    await Promise.resolve();
    controller.add('authenticated');
    expect(seen).toEqual(['unknown', 'authenticated']);
  });
});
