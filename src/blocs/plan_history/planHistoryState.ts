import type { AlwaysDistinct } from '../../platform/bloc';
import type { Drive } from '../../models/drive';

/** The client's one planned drive, or why there is none. No equality: every emission is delivered. */
export abstract class PlanHistoryState implements AlwaysDistinct {
  readonly alwaysDistinct = true as const;
}

/** Nothing asked yet. */
export class PlanHistoryInitial extends PlanHistoryState {}

export class PlanHistoryLoading extends PlanHistoryState {}

export class PlanHistorySuccess extends PlanHistoryState {
  constructor(
    readonly drive: Drive,
    /** Set on the one emission that reports a cancellation the backend did not confirm. */
    readonly cancelFailed = false,
  ) {
    super();
  }
}

/** The client has no planned drive. */
export class PlanHistoryEmpty extends PlanHistoryState {
  constructor(
    /** Set on the one emission that reports a cancelled drive the backend no longer had. */
    readonly wasGone = false,
  ) {
    super();
  }
}

/** The planned drive could not be had. */
export class PlanHistoryError extends PlanHistoryState {}
