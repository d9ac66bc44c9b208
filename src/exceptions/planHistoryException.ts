import { PlainException } from './mainException';

/** The client has no planned drive. */
export class PlanHistoryEmptyException extends Error {
  constructor() {
    super('');
    this.name = 'PlanHistoryEmptyException';
  }
}

/** The backend no longer has the planned drive asked for (it answered 404): it was cancelled or has started. */
export class PlanGoneException extends PlainException {
  constructor(cause?: unknown) {
    super(cause);
    this.name = 'PlanGoneException';
  }
}

/** The planned-drive request failed on the network or with an HTTP error. */
export class PlanHistoryErrorException extends Error {
  constructor(override readonly cause?: unknown) {
    super('', cause === undefined ? undefined : { cause });
    this.name = 'PlanHistoryErrorException';
  }
}
