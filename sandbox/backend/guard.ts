/**
 * Wraps a callback that Node calls on its own (an event listener, a timer) so that an exception in
 * it is reported instead of ending the whole sandbox: nothing above such a callback would catch it.
 */
export function guarded<A extends unknown[]>(
  fn: (...args: A) => void,
  onError: (error: unknown) => void,
): (...args: A) => void {
  return (...args) => {
    try {
      fn(...args);
    } catch (error) {
      try {
        onError(error);
      } catch {
        // The report itself failed; the sandbox carries on.
      }
    }
  };
}
