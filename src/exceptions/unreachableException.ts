/** The backend could not be reached: no answer, a dropped connection or a time-out. */
export class UnreachableException extends Error {
  constructor(override readonly cause?: unknown) {
    super('The backend could not be reached', cause === undefined ? undefined : { cause });
    this.name = 'UnreachableException';
  }
}
