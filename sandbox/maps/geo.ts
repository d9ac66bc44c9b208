/** A point in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A closed polygon ring as GeoJSON writes it: [longitude, latitude] pairs. */
export type Ring = readonly (readonly number[])[];

/** Mean earth radius (IUGG), the one haversine distances are usually computed with. */
export const EARTH_RADIUS_M = 6371008.8;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversine(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Sum of the great-circle lengths of a polyline's segments, in metres. */
export function pathLength(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += haversine(points[i - 1]!, points[i]!);
  return total;
}

/** Even-odd ray casting; points on an edge may land on either side. */
export function ringContains(ring: Ring, p: LatLng): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi = 0, yi = 0] = ring[i]!;
    const [xj = 0, yj = 0] = ring[j]!;
    if (yi > p.lat !== yj > p.lat && p.lng < xi + ((p.lat - yi) * (xj - xi)) / (yj - yi)) inside = !inside;
  }
  return inside;
}

/** Distance in metres from p to the nearest edge of the ring (flat-earth, good to a few km). */
export function distanceToRing(ring: Ring, p: LatLng): number {
  const kx = Math.cos(rad(p.lat)) * 111320;
  const ky = 110574;
  let best = Infinity;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const ax = ((ring[j]![0] ?? 0) - p.lng) * kx;
    const ay = ((ring[j]![1] ?? 0) - p.lat) * ky;
    const dx = ((ring[i]![0] ?? 0) - p.lng) * kx - ax;
    const dy = ((ring[i]![1] ?? 0) - p.lat) * ky - ay;
    const len = dx * dx + dy * dy;
    const t = len === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / len));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  return best;
}

/** [west, south, east, north] of the points. */
export function bboxOf(points: readonly LatLng[]): [number, number, number, number] {
  let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const p of points) {
    w = Math.min(w, p.lng);
    s = Math.min(s, p.lat);
    e = Math.max(e, p.lng);
    n = Math.max(n, p.lat);
  }
  return [w, s, e, n];
}

/** Quick flat-earth distance in metres, for ranking nearby places. */
export function roughDistance(a: LatLng, b: LatLng): number {
  const kx = Math.cos(rad((a.lat + b.lat) / 2)) * 111320;
  return Math.hypot((b.lng - a.lng) * kx, (b.lat - a.lat) * 110574);
}
