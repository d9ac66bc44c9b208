import type { OrsDirections } from '../directions_client';
import { MapPosition } from '../models/mapPosition';
import type { PlaceDetail } from '../models/placeDetail';

/** What a ride state keeps of a road route: metres, whole minutes and the encoded geometry. */
export interface RouteFigures {
  distance: number;
  duration: number;
  polyline: string;
}

/** The route's figures; a distance that does not read as a number is a `TypeError`. */
export function routeFigures(route: OrsDirections): RouteFigures {
  const distance = Number(route.distance);
  if (route.distance.trim() === '' || !Number.isFinite(distance))
    throw new TypeError(`Route distance is not a number: ${route.distance}`);
  return {
    distance,
    duration: route.duration.hours * 60 + route.duration.minutes,
    polyline: route.geometry,
  };
}

/** The position of a chosen place. */
export function positionOf(detail: PlaceDetail): MapPosition {
  return new MapPosition(detail.point.lat, detail.point.lng);
}
