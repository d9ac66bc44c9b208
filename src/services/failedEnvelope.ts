import { HttpError } from '../platform/http';
import { isRecord } from './envelope';

// What the ride and registration calls read of an envelope that says no: apart from the success test,
// which the login's download carries.

/** The envelope's "message" when it is text. */
export function messageOf(body: unknown): string | undefined {
  return isRecord(body) && typeof body.message === 'string' ? body.message : undefined;
}

/** The body of the failure status a transport failure carries, if the server answered at all. */
export function failureBody(failure: unknown): unknown {
  return failure instanceof HttpError ? failure.response?.data : undefined;
}
