/** A failing account call; callers only test that it failed. */
export class RequestFailedException extends Error {
  constructor(override readonly cause?: unknown) {
    super('The request failed', cause === undefined ? undefined : { cause });
    this.name = 'RequestFailedException';
  }
}
