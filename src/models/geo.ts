/** A point in degrees, as positions, map points and route ends all carry it. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Whether a reported position can be drawn and measured from: finite, in range, and not (0, 0), which
 * is where the backend puts a driver whose position it does not know.
 */
export function isPlausiblePosition(point: GeoPoint | undefined): point is GeoPoint {
  if (point === undefined) return false;
  const { latitude, longitude } = point;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
  return !(latitude === 0 && longitude === 0);
}

const earthRadiusMetres = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres (haversine). */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The compass heading in degrees (0 north, 90 east) of the way from `from` to `to`, or undefined when
 * the two are the same point and so give no direction.
 */
export function headingDegrees(from: GeoPoint, to: GeoPoint): number | undefined {
  if (from.latitude === to.latitude && from.longitude === to.longitude) return undefined;
  const φ1 = radians(from.latitude);
  const φ2 = radians(to.latitude);
  const Δλ = radians(to.longitude - from.longitude);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/**
 * The distance in metres from a point to the nearest segment of a line, on a flat projection centred
 * on the point: exact enough over the few kilometres that matter here.
 */
export function distanceToLine(point: GeoPoint, line: readonly GeoPoint[]): number {
  const scale = Math.cos(radians(point.latitude));
  const project = (p: GeoPoint) => ({
    x: radians(p.longitude - point.longitude) * scale * earthRadiusMetres,
    y: radians(p.latitude - point.latitude) * earthRadiusMetres,
  });
  let nearest = Infinity;
  for (let i = 1; i < line.length; i++) {
    const a = project(line[i - 1]!);
    const b = project(line[i]!);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length = dx * dx + dy * dy;
    // The point is the origin: the segment's nearest point to it.
    const t = length === 0 ? 0 : Math.max(0, Math.min(1, -(a.x * dx + a.y * dy) / length));
    nearest = Math.min(nearest, Math.hypot(a.x + t * dx, a.y + t * dy));
  }
  return nearest;
}
