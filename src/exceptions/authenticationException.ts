/** Failure of the registration call: a translation key ("alreadyRegistered") or a literal message. */
export class AuthenticationException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'AuthenticationException';
  }
}

// Apart, as the login needs it and the registration's failure does not belong in the first view.
export { RequestFailedException } from './requestFailedException';
