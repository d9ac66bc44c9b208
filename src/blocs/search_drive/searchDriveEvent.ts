import { Equatable } from '../../platform/bloc';
import type { MapPosition } from '../../models/mapPosition';

abstract class PlaceEvent extends Equatable {
  constructor(
    readonly placeId: string,
    readonly description: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.placeId, this.description];
  }
}

abstract class PositionEvent extends Equatable {
  constructor(readonly position: MapPosition) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.position];
  }
}

abstract class PlainEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The start is the device position (its address is looked up). */
export class LocateUser extends PositionEvent {}

/** A start suggestion was picked on the home screen. */
export class UpdateStartSearch extends PlaceEvent {}

/** A destination suggestion was picked. */
export class UpdateEndSearch extends PlaceEvent {}

/** A place the passenger keeps (or went to before), with its position: nothing needs asking. */
export interface KnownPlace {
  readonly name: string;
  readonly point: MapPosition;
  /** Set for a saved place. */
  readonly savedId?: string;
  /** A saved place's pickup note. */
  readonly note?: string;
}

abstract class KnownPlaceEvent extends Equatable {
  constructor(readonly place: KnownPlace) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.place.name, this.place.point, this.place.savedId, this.place.note];
  }
}

/** A saved place or a recent destination was picked as the start. */
export class UpdateStartPlace extends KnownPlaceEvent {}

/** A saved place or a recent destination was picked as the destination. */
export class UpdateEndPlace extends KnownPlaceEvent {}

/** The pickup note was typed. */
export class UpdateStartNote extends Equatable {
  constructor(readonly note: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.note];
  }
}

/** A start suggestion was picked on the search screen: the route and price follow at once. */
export class EditStartSearch extends PlaceEvent {}

/** The start was dropped on the map; route and price follow. */
export class EditStartPin extends PositionEvent {}

/** The destination was dropped on the map; route and price follow. */
export class EditEndPin extends PositionEvent {}

/** Route and price for the two ends held (nothing happens unless both are set). */
export class UpdatePriceSearch extends PlainEvent {}

/** Another vehicle type was chosen; it is kept only together with its new price. */
export class UpdateTypeVehicleSearch extends Equatable {
  constructor(readonly typeVehicle: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.typeVehicle];
  }
}

/** Sends the ride request. */
export class SearchDrive extends PlainEvent {}

/** Back to the initial state. */
export class ResetSearch extends PlainEvent {}

/** The start field is being typed into again: forget the start. */
export class ClearStart extends PlainEvent {}

/** The destination field is being typed into again: forget the destination. */
export class ClearEnd extends PlainEvent {}

export type SearchDriveEvent =
  | LocateUser
  | UpdateStartSearch
  | UpdateEndSearch
  | UpdateStartPlace
  | UpdateEndPlace
  | UpdateStartNote
  | EditStartSearch
  | EditStartPin
  | EditEndPin
  | UpdatePriceSearch
  | UpdateTypeVehicleSearch
  | SearchDrive
  | ResetSearch
  | ClearStart
  | ClearEnd;
