/** Load the client's planned drive. */
export class GetPlanHistory {}

/** Cancel the planned drive with this backend id. */
export class CancelPlan {
  constructor(readonly id: number) {}
}

export type PlanHistoryEvent = GetPlanHistory | CancelPlan;
