import type { Gazetteer } from './gazetteer';
import { pathLength, type LatLng } from './geo';
import type { Answer } from './http';
import { gatewayError, OrsCode, orsCoordinate, orsError } from './orsErrors';
import { readDirectionsRequest } from './orsRequest';
import { directionsBody } from './orsResponse';
import { createSpeedModel, type SpeedModel } from './roadSpeed';
import { planRoute } from './route';

/** How far made-up roads stray from the straight line: "shortest" keeps closer to it. */
const DETOUR = { shortest: 0.18, fastest: 0.25, recommended: 0.25 } as const;

/** The key of a request: the api_key query value, else the Authorization header (bare or Bearer). */
function keyOf(query: URLSearchParams, authorization: string | undefined): string | null {
  const fromQuery = query.get('api_key');
  if (fromQuery !== null && fromQuery !== '') return fromQuery;
  const header = authorization?.replace(/^Bearer\s+/i, '').trim();
  return header === undefined || header === '' ? null : header;
}

/**
 * The length in metres of the road the directions service gives between two points with a preference,
 * or null when no road joins them (or one lies outside the territory).
 */
export function roadDistance(
  gazetteer: Gazetteer,
  from: LatLng,
  to: LatLng,
  preference: keyof typeof DETOUR,
): number | null {
  const key = `${from.lat},${from.lng};${to.lat},${to.lng};${preference}`;
  let known = roads.get(gazetteer);
  if (!known) roads.set(gazetteer, (known = new Map<string, number | null>()));
  const cached = known.get(key);
  if (cached !== undefined) return cached;
  const inside = gazetteer.territory.contains(from) && gazetteer.territory.contains(to);
  const road = inside ? planRoute(from, to, gazetteer.territory.onLand, DETOUR[preference]) : null;
  const metres = road === null ? null : pathLength(road);
  // A road takes tens of milliseconds to plan; drives between the same ends are many (demo drives,
  // the load bench), so the latest few hundred are kept.
  known.set(key, metres);
  if (known.size > KEPT_ROADS) known.delete(known.keys().next().value!);
  return metres;
}

const KEPT_ROADS = 500;
const roads = new WeakMap<Gazetteer, Map<string, number | null>>();

/** The directions service of one server: POST v2/directions/driving-car. */
export function createDirections(gazetteer: Gazetteer, orsKey: string) {
  let speed: SpeedModel | undefined;
  return (bodyText: string, query: URLSearchParams, authorization: string | undefined): Answer => {
    const key = keyOf(query, authorization);
    if (key === null) return gatewayError(401, 'Authorization field missing');
    if (key !== orsKey) return gatewayError(403, 'Access to this API has been disallowed');
    const request = readDirectionsRequest(bodyText);
    if ('body' in request) return request;
    const points: LatLng[] = request.coordinates.map(([lng, lat]) => ({ lat, lng }));
    const outside = points.findIndex((p) => !gazetteer.territory.contains(p));
    if (outside >= 0) {
      const where = orsCoordinate(request.coordinates[outside]!);
      const message = `Could not find routable point within a radius of 350.0 meters of specified coordinate ${outside}: ${where}.`;
      return orsError(404, OrsCode.pointNotFound, message);
    }
    const legs: LatLng[][] = [];
    for (let i = 1; i < points.length; i++) {
      const leg = planRoute(
        points[i - 1]!,
        points[i]!,
        gazetteer.territory.onLand,
        DETOUR[request.preference],
      );
      if (leg === null) {
        const [a, b] = [request.coordinates[i - 1]!, request.coordinates[i]!];
        const message = `Route could not be found - Unable to find a route between points ${i - 1} (${orsCoordinate(a)}) and ${i} (${orsCoordinate(b)}).`;
        return orsError(404, OrsCode.routeNotFound, message);
      }
      legs.push(leg);
    }
    speed ??= createSpeedModel(gazetteer.places);
    return { status: 200, body: directionsBody(legs, request, speed) };
  };
}
