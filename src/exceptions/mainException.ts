/** A failure without a message: callers only learn that the operation failed and pick their own text. */
export class PlainException extends Error {
  constructor(override readonly cause?: unknown) {
    super('', cause === undefined ? undefined : { cause });
    this.name = 'PlainException';
  }
}

/** The backend answered a ride request with a refusal; `reason` is its own text (possibly a translation key). */
export class DriveRefusedException extends PlainException {
  constructor(
    readonly reason: string,
    cause?: unknown,
  ) {
    super(cause);
    this.name = 'DriveRefusedException';
  }
}

// The session's own failure lives apart: the first view needs it, and none of the ride failures here.
export { UnreachableException } from './unreachableException';

/** The price request was refused; `message` is the backend's own text (possibly a translation key). */
export class PriceErrorException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'PriceErrorException';
  }
}

/** The backend lists no vehicle type. */
export class VehicleEmptyException extends Error {
  constructor() {
    super('');
    this.name = 'VehicleEmptyException';
  }
}
