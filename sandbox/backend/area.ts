import type { Point } from './validate';
import type { VehicleType } from './store';

/** Cities the service covers: centre and radius in kilometres. */
export const SERVICE_AREA = [
  { name: 'Alger', latitude: 36.7538, longitude: 3.0588, radiusKm: 35 },
  { name: 'Oran', latitude: 35.6971, longitude: -0.6308, radiusKm: 25 },
  { name: 'Constantine', latitude: 36.365, longitude: 6.6147, radiusKm: 20 },
  { name: 'Annaba', latitude: 36.9, longitude: 7.7667, radiusKm: 15 },
  { name: 'Blida', latitude: 36.47, longitude: 2.8277, radiusKm: 15 },
  { name: 'Sétif', latitude: 36.1911, longitude: 5.4137, radiusKm: 15 },
  { name: 'Tizi Ouzou', latitude: 36.7118, longitude: 4.0459, radiusKm: 12 },
  { name: 'Béjaïa', latitude: 36.7509, longitude: 5.0567, radiusKm: 12 },
  { name: 'Tlemcen', latitude: 34.8783, longitude: -1.315, radiusKm: 12 },
];

export const NOT_COVERED = 'This area is not covered!';

/** The smallest latitude and longitude box around every covered city's circle. */
export const SERVICE_BOX = (() => {
  const kmPerDegree = (Math.PI / 180) * 6371;
  const sides = SERVICE_AREA.map((c) => {
    const lat = c.radiusKm / kmPerDegree;
    const lng = c.radiusKm / (kmPerDegree * Math.cos((c.latitude * Math.PI) / 180));
    return [c.latitude - lat, c.latitude + lat, c.longitude - lng, c.longitude + lng] as const;
  });
  return {
    south: Math.min(...sides.map((s) => s[0])),
    north: Math.max(...sides.map((s) => s[1])),
    west: Math.min(...sides.map((s) => s[2])),
    east: Math.max(...sides.map((s) => s[3])),
  };
})();

/** Whether a point lies in the service area's box: a destination may leave the cities, not the region. */
export function inServiceBox(p: Point): boolean {
  const box = SERVICE_BOX;
  return (
    p.latitude >= box.south && p.latitude <= box.north && p.longitude >= box.west && p.longitude <= box.east
  );
}

export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Distance from the nearest covered city's centre, or null outside the service area. */
export function coverage(start: Point): number | null {
  let best: number | null = null;
  for (const city of SERVICE_AREA) {
    const d = distanceKm(start, city);
    if (d <= city.radiusKm && (best === null || d < best)) best = d;
  }
  return best;
}

/**
 * Price in dinars: the type's base fare plus its rate per kilometre, 15 % more for a start in
 * the outskirts (over 8 km from a city centre), rounded to centimes.
 */
export function price(type: VehicleType, distanceMetres: number, start: Point): number | null {
  const fromCentre = coverage(start);
  if (fromCentre === null) return null;
  const factor = fromCentre > 8 ? 1.15 : 1;
  return Math.round((type.baseFare + (type.perKm * distanceMetres) / 1000) * factor * 100) / 100;
}
