/** Failed passwords allowed for one number within the window before "login" answers 429. */
export const LOGIN_FAILURES_ALLOWED = 5;
export const LOGIN_WINDOW_MS = 10 * 60 * 1000;
// Numbers are kept only while they have failures in the window; this bounds the table all the same.
const MAX_NUMBERS = 50_000;

interface Attempts {
  /** Times of the failed passwords still inside the window, oldest first. */
  failures: number[];
  /** Checks started and not yet finished: each may still turn out to be a failure. */
  inFlight: number;
}

/**
 * Counts failed passwords per number (registered or not, so that the answer tells nothing about
 * the number). A check in progress counts as a failure until it ends, so that many guesses sent
 * at once cannot all slip past the limit while their password hashes are being computed.
 */
export class LoginThrottle {
  private readonly numbers = new Map<string, Attempts>();

  constructor(private readonly now: () => number) {}

  /**
   * Starts a password check for the number, or answers how many milliseconds remain until the
   * window lets one through again. A started check must be closed with `end`.
   */
  begin(phone: string): { started: true } | { started: false; retryAfterMs: number } {
    const attempts = this.attempts(phone);
    if (attempts.failures.length + attempts.inFlight >= LOGIN_FAILURES_ALLOWED) {
      const oldest = attempts.failures[0];
      const retryAfterMs = oldest === undefined ? LOGIN_WINDOW_MS : oldest + LOGIN_WINDOW_MS - this.now();
      return { started: false, retryAfterMs: Math.max(1, retryAfterMs) };
    }
    attempts.inFlight++;
    return { started: true };
  }

  /** Ends a check started by `begin`; a right password clears the number's failures. */
  end(phone: string, succeeded: boolean): void {
    const attempts = this.attempts(phone);
    attempts.inFlight = Math.max(0, attempts.inFlight - 1);
    if (succeeded) attempts.failures.length = 0;
    else attempts.failures.push(this.now());
    if (attempts.failures.length === 0 && attempts.inFlight === 0) this.numbers.delete(phone);
  }

  clear(): void {
    this.numbers.clear();
  }

  private attempts(phone: string): Attempts {
    const now = this.now();
    let attempts = this.numbers.get(phone);
    if (!attempts) {
      if (this.numbers.size >= MAX_NUMBERS) this.prune();
      this.numbers.set(phone, (attempts = { failures: [], inFlight: 0 }));
    }
    while (attempts.failures.length > 0 && attempts.failures[0]! <= now - LOGIN_WINDOW_MS)
      attempts.failures.shift();
    return attempts;
  }

  private prune(): void {
    const cutoff = this.now() - LOGIN_WINDOW_MS;
    for (const [phone, a] of this.numbers)
      if (a.inFlight === 0 && a.failures.every((t) => t <= cutoff)) this.numbers.delete(phone);
  }
}
