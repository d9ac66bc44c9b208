/**
 * A fake repository method whose calls wait until the test answers them, in any order, so a test can
 * play answers that cross each other. `answerNext` and `failNext` settle the oldest waiting call.
 */
export class PendingCalls<A extends unknown[], R> {
  readonly calls: A[] = [];
  private readonly waiting: { resolve: (value: R) => void; reject: (error: unknown) => void }[] = [];

  readonly fn = (...args: A): Promise<R> => {
    this.calls.push(args);
    return new Promise<R>((resolve, reject) => this.waiting.push({ resolve, reject }));
  };

  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Answers the waiting call at `index` (0 is the oldest still waiting) and lets its handler go on. */
  async answer(value: R, index = 0): Promise<void> {
    this.take(index).resolve(value);
    await settle();
  }

  async fail(error: unknown, index = 0): Promise<void> {
    this.take(index).reject(error);
    await settle();
  }

  private take(index: number) {
    const [call] = this.waiting.splice(index, 1);
    if (!call) throw new Error(`No waiting call at ${index}`);
    return call;
  }
}

/** Lets every handler run on until it waits on something the test has not answered yet. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}
