import type { LocalDateTime } from '../../models/localDateTime';
import type { MapPosition } from '../../models/mapPosition';

/** A day was picked in the calendar (delivered at 00:00). */
export class UpdateStartingDatePlan {
  constructor(readonly date: LocalDateTime) {}
}

/** The hour spinner was turned; only the hour and minute of `time` count. */
export class UpdateStartingTimePlan {
  constructor(readonly time: { hour: number; minute: number }) {}
}

export class UpdateTypeVehiclePlan {
  constructor(readonly typeVehicle: number) {}
}

/** A start suggestion was chosen. */
export class UpdateStartPlan {
  constructor(
    readonly placeId: string,
    readonly description: string,
  ) {}
}

/** A destination suggestion was chosen. */
export class UpdateEndPlan {
  constructor(
    readonly placeId: string,
    readonly description: string,
  ) {}
}

/** A saved place or a recent destination was chosen as the start: its position is known. */
export class UpdateStartPlacePlan {
  constructor(
    readonly name: string,
    readonly point: MapPosition,
  ) {}
}

/** A saved place or a recent destination was chosen as the destination. */
export class UpdateEndPlacePlan {
  constructor(
    readonly name: string,
    readonly point: MapPosition,
  ) {}
}

/** A start pin was confirmed. */
export class UpdateStartPinPlan {
  constructor(readonly position: MapPosition) {}
}

/** A destination pin was confirmed. */
export class UpdateEndPinPlan {
  constructor(readonly position: MapPosition) {}
}

/** The start or the destination changed on the map page: fetch the route. */
export class UpdateDDPPlan {}

/** "confirm": ask the price of the route with the chosen type. */
export class UpdatePricePlan {}

/** "Planifier": send the planned ride. */
export class PlanDrive {}

export type PlanDriveEvent =
  | UpdateStartingDatePlan
  | UpdateStartingTimePlan
  | UpdateTypeVehiclePlan
  | UpdateStartPlan
  | UpdateEndPlan
  | UpdateStartPlacePlan
  | UpdateEndPlacePlan
  | UpdateStartPinPlan
  | UpdateEndPinPlan
  | UpdateDDPPlan
  | UpdatePricePlan
  | PlanDrive;
