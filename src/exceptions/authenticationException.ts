/** Failure of the registration call: a translation key ("alreadyRegistered") or a literal message. */
export class AuthenticationException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'AuthenticationException';
  }
}

/** A failing account call; callers only test that it failed. */
export class RequestFailedException extends Error {
  constructor(override readonly cause?: unknown) {
    super('The request failed', cause === undefined ? undefined : { cause });
    this.name = 'RequestFailedException';
  }
}
