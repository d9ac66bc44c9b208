import { HttpError } from '../../platform/http';
import { DriveRefusedException } from '../../exceptions/mainException';

/**
 * True when a request failed without the backend ever answering (time-out, lost connection): the
 * request may have been carried out all the same. A refusal, a failure status or a cancel is an answer.
 */
export function gotNoAnswer(error: unknown): boolean {
  for (let cause: unknown = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof HttpError) {
      return cause.response === undefined && cause.kind !== 'cancel' && cause.kind !== 'badResponse';
    }
  }
  return false;
}

/**
 * The text a failed ride request shows (a translation key, or the backend's own words): the backend's
 * reason when it gave one, "checkNet" only when no answer came at all, "driveNotSentTitle" otherwise.
 */
export function rideRequestFailureText(error: unknown): string {
  if (error instanceof DriveRefusedException) return error.reason;
  return gotNoAnswer(error) ? 'checkNet' : 'driveNotSentTitle';
}
