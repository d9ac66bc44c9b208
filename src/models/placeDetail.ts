import { Equatable } from '../platform/bloc';
import type { Location } from '../places_client';

/** A chosen place: its point and, from reverse geocoding, its formatted address ("" otherwise). */
export class PlaceDetail extends Equatable {
  constructor(
    readonly point: Location,
    readonly description: string,
  ) {
    super();
  }

  get props() {
    return [this.point.lat, this.point.lng, this.description];
  }
}
