import { HttpError } from '../../platform/http';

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
