import { reportError } from '../platform/bloc';

/** A scheduled action; `cancel` drops it if it is still the one pending under its tag. */
export interface DebounceHandle {
  cancel(): void;
}

/**
 * Runs an action after a pause, per tag: a new call under a tag replaces the action still pending
 * under it, so only the last call within one delay runs. A failing action goes to the error report.
 */
export class Debouncer {
  private readonly pending = new Map<string, ReturnType<typeof setTimeout>>();

  run(tag: string, delayMs: number, action: () => void | Promise<void>): DebounceHandle {
    const earlier = this.pending.get(tag);
    if (earlier !== undefined) clearTimeout(earlier);
    this.pending.delete(tag);
    if (delayMs <= 0) {
      invoke(tag, action);
      return { cancel: () => undefined };
    }
    const timer = setTimeout(() => {
      this.pending.delete(tag);
      invoke(tag, action);
    }, delayMs);
    this.pending.set(tag, timer);
    return {
      cancel: () => {
        if (this.pending.get(tag) !== timer) return;
        clearTimeout(timer);
        this.pending.delete(tag);
      },
    };
  }

  /** Tags with an action still waiting. */
  get pendingTags(): string[] {
    return [...this.pending.keys()];
  }
}

function invoke(tag: string, action: () => void | Promise<void>): void {
  try {
    const running = action();
    if (running instanceof Promise) running.catch((error: unknown) => reportError(error, `debounced ${tag}`));
  } catch (error) {
    reportError(error, `debounced ${tag}`);
  }
}

/** The one table of the whole process: holders that share a tag cancel each other's pending action. */
export const debouncer = new Debouncer();
