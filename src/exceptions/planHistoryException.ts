/** The client has no planned drive. */
export class PlanHistoryEmptyException extends Error {
  constructor() {
    super('');
    this.name = 'PlanHistoryEmptyException';
  }
}

/** The planned-drive request failed on the network or with an HTTP error. */
export class PlanHistoryErrorException extends Error {
  constructor(override readonly cause?: unknown) {
    super('', cause === undefined ? undefined : { cause });
    this.name = 'PlanHistoryErrorException';
  }
}
