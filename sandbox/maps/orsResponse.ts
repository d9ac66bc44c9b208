import { bboxOf, haversine, type LatLng } from './geo';
import { ENGINE } from './orsErrors';
import type { DirectionsRequest } from './orsRequest';
import { encodePolyline } from './polyline';
import type { SpeedModel } from './roadSpeed';

const UNIT_METRES = { m: 1, km: 1000, mi: 1609.344 } as const;
const COMPASS = ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'];
/** A change of heading above this many degrees starts a new instruction. */
const TURN_DEG = 30;

interface Edge {
  metres: number;
  seconds: number;
  bearing: number;
}

function bearing(a: LatLng, b: LatLng): number {
  const r = Math.PI / 180;
  const y = Math.sin((b.lng - a.lng) * r) * Math.cos(b.lat * r);
  const x =
    Math.cos(a.lat * r) * Math.sin(b.lat * r) -
    Math.sin(a.lat * r) * Math.cos(b.lat * r) * Math.cos((b.lng - a.lng) * r);
  return (((Math.atan2(y, x) / r) % 360) + 360) % 360;
}

/** The engine's turn types: 0 left, 1 right, 2/3 sharp, 4/5 slight. */
function turn(from: number, to: number): { type: number; instruction: string } {
  const t = ((to - from + 540) % 360) - 180;
  const side = t > 0 ? 'right' : 'left';
  const [base, word] = Math.abs(t) < 45 ? [4, 'slight '] : Math.abs(t) < 135 ? [0, ''] : [2, 'sharp '];
  return { type: base + (t > 0 ? 1 : 0), instruction: `Turn ${word}${side}` };
}

function legSegment(
  edges: Edge[],
  first: number,
  round: (m: number) => number,
  isLast: boolean,
  leg: number,
) {
  const steps = [];
  let start = 0;
  for (let k = 1; k <= edges.length; k++) {
    const bends =
      k < edges.length &&
      Math.abs(((edges[k]!.bearing - edges[k - 1]!.bearing + 540) % 360) - 180) > TURN_DEG;
    if (!bends && k < edges.length) continue;
    const run = edges.slice(start, k);
    const how =
      start === 0
        ? { type: 11, instruction: `Head ${COMPASS[Math.round(run[0]!.bearing / 45) % 8]}` }
        : turn(edges[start - 1]!.bearing, run[0]!.bearing);
    steps.push({
      distance: round(run.reduce((s, e) => s + e.metres, 0)),
      duration: round1(run.reduce((s, e) => s + e.seconds, 0)),
      ...how,
      name: '-',
      way_points: [first + start, first + k],
    });
    start = k;
  }
  const end = first + edges.length;
  const arrive = isLast ? 'Arrive at your destination' : `Arrive at waypoint ${leg + 1}`;
  steps.push({ distance: 0, duration: 0, type: 10, instruction: arrive, name: '-', way_points: [end, end] });
  const metres = edges.reduce((s, e) => s + e.metres, 0);
  const seconds = edges.reduce((s, e) => s + e.seconds, 0);
  return { distance: round(metres), duration: round1(seconds), steps };
}

const round1 = (v: number) => Math.round(v * 10) / 10;

/** The engine's JSON answer for a route made of one polyline per leg (each leg starts where the last ended). */
export function directionsBody(legs: LatLng[][], request: DirectionsRequest, speed: SpeedModel) {
  const unit = UNIT_METRES[request.units];
  const round = (m: number) => (request.units === 'm' ? round1(m) : Math.round((m / unit) * 1000) / 1000);
  const points: LatLng[] = [legs[0]![0]!];
  const wayPoints = [0];
  const legEdges: Edge[][] = legs.map((leg) => {
    const edges: Edge[] = [];
    for (let i = 1; i < leg.length; i++) {
      const [a, b] = [leg[i - 1]!, leg[i]!];
      const metres = haversine(a, b);
      const middle = { lat: (a.lat + b.lat) / 2, lng: (a.lng + b.lng) / 2 };
      edges.push({ metres, seconds: metres / speed(middle), bearing: bearing(a, b) });
      points.push(b);
    }
    wayPoints.push(points.length - 1);
    return edges;
  });
  const all = legEdges.flat();
  const bbox = bboxOf(points);
  const route: Record<string, unknown> = {
    summary: {
      distance: round(all.reduce((s, e) => s + e.metres, 0)),
      duration: round1(all.reduce((s, e) => s + e.seconds, 0)),
    },
  };
  if (request.instructions) {
    route.segments = legEdges.map((edges, i) =>
      legSegment(edges, wayPoints[i]!, round, i === legEdges.length - 1, i),
    );
  }
  route.bbox = bbox;
  if (request.geometry) route.geometry = encodePolyline(points);
  route.way_points = wayPoints;
  return {
    bbox,
    routes: [route],
    metadata: {
      attribution: 'openrouteservice.org | OpenStreetMap contributors',
      service: 'routing',
      timestamp: Date.now(),
      query: { ...request.echo, profile: 'driving-car', profileName: 'driving-car', format: 'json' },
      engine: ENGINE,
    },
  };
}
