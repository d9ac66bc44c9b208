import { roughDistance, type LatLng } from './geo';
import type { Place } from './places';

/** Average driving speeds in km/h: city traffic, small towns, open road. */
export const SPEED_KMH = { city: 28, town: 45, open: 85 } as const;

const CITY_RADIUS_M = 6000;
const STREET_RADIUS_M = 2000;
const TOWN_RADIUS_M = 3000;
/** Importance of the GeoNames places counted as cities: wilaya seats and towns of about 100,000. */
const CITY_IMPORTANCE = 55;

/** Average speed in metres per second at a point, from how built-up its surroundings are. */
export type SpeedModel = (p: LatLng) => number;

export function createSpeedModel(places: readonly Place[]): SpeedModel {
  const towns = places.filter((p) => p.key.startsWith('gn:'));
  const cities = towns.filter((p) => p.importance >= CITY_IMPORTANCE);
  // Hand-made places are the streets and landmarks of the big cities.
  const streets = places.filter((p) => p.key.startsWith('tv:'));
  const near = (list: readonly Place[], p: LatLng, radius: number) =>
    list.some((q) => Math.abs(q.location.lat - p.lat) < 0.1 && roughDistance(p, q.location) <= radius);
  return (p) => {
    const kmh =
      near(streets, p, STREET_RADIUS_M) || near(cities, p, CITY_RADIUS_M)
        ? SPEED_KMH.city
        : near(towns, p, TOWN_RADIUS_M)
          ? SPEED_KMH.town
          : SPEED_KMH.open;
    return kmh / 3.6;
  };
}
