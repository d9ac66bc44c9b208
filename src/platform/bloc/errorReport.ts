type ErrorReporter = (error: unknown, origin: string) => void;

let reporter: ErrorReporter = (error, origin) => console.error(`Uncaught error in ${origin}:`, error);

/** Where errors that no handler caught end up (the composition root points it at the device log). */
export function setErrorReporter(next: ErrorReporter): void {
  reporter = next;
}

export function reportError(error: unknown, origin: string): void {
  try {
    reporter(error, origin);
  } catch {
    // A failing reporter must not take the caller down with it.
  }
}
