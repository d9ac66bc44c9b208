/** The only failure of a place-details lookup; `message` is always "error". */
export class PredictionErrorException extends Error {
  constructor(override readonly message: string = 'error') {
    super(message);
    this.name = 'PredictionErrorException';
  }
}

/** A suggestion request gave no valid result. */
export class PredictionEmptyException extends Error {
  constructor() {
    super('');
    this.name = 'PredictionEmptyException';
  }
}
