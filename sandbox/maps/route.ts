import { roughDistance, type LatLng } from './geo';
import { hash, landPath, type GridShape, type LandTest } from './gridSearch';
import { quantize } from './polyline';

/**
 * There is no Algerian road graph on this machine, so roads are made up. The trip is bent through two
 * via points set off to either side of the straight line (an S or a C, as roads go round blocks and
 * hills); each stretch is a least-cost path over a grid of land cells, so it bends with the ground and
 * goes round bays instead of over the sea. The grid's staircase is then straightened over a few cells
 * and its corners are rounded off, never leaving land.
 */

export type { LandTest } from './gridSearch';

/** Trips shorter than this go straight from end to end. */
const MIN_ROUTED_M = 30;
// A first search in a tight box around each stretch, a second one with room for long detours.
const ATTEMPTS: GridShape[] = [
  { cells: 45, margin: 0.35 },
  { cells: 45, margin: 1.0 },
];
/** Where along the trip the via points lie. */
const VIA_AT = [1 / 3, 2 / 3];
/** How many grid steps one straightened stretch may cover. */
const PULL_CELLS = 3;
/** Rounds of corner cutting that turn the straightened stretches into bends. */
const SMOOTHING_ROUNDS = 2;

/** Via points off the straight line, up to `detour` times the trip's length aside, on land only. */
function vias(from: LatLng, to: LatLng, detour: number, seed: number, onLand: LandTest): LatLng[] {
  const out: LatLng[] = [];
  VIA_AT.forEach((t, k) => {
    const size = detour * (0.4 + 0.6 * hash(k, 1, seed)) * (hash(k, 2, seed) < 0.5 ? -1 : 1);
    // Perpendicular offset in degrees, corrected for the shrinking of longitudes.
    const k2 = Math.cos((from.lat * Math.PI) / 180);
    const [dLat, dLng] = [to.lat - from.lat, to.lng - from.lng];
    for (const f of [1, -1, 0.5, -0.5]) {
      const via = {
        lat: from.lat + dLat * t + dLng * k2 * size * f,
        lng: from.lng + dLng * t - (dLat / k2) * size * f,
      };
      if (onLand(via)) return void out.push(via);
    }
  });
  return out;
}

function stretch(from: LatLng, to: LatLng, onLand: LandTest, seed: number) {
  for (const shape of ATTEMPTS) {
    const found = landPath(from, to, onLand, shape, seed);
    if (found !== null) return found;
  }
  return null;
}

/** Replaces runs of grid steps by straight stretches wherever the stretch stays on land. */
function pull(points: LatLng[], s: number, onLand: LandTest): LatLng[] {
  const straight = (a: LatLng, b: LatLng) => {
    const n = Math.ceil((3 * roughDistance(a, b)) / s);
    for (let k = 1; k < n; k++) {
      if (!onLand({ lat: a.lat + ((b.lat - a.lat) * k) / n, lng: a.lng + ((b.lng - a.lng) * k) / n }))
        return false;
    }
    return true;
  };
  const out = [points[0]!];
  for (let i = 0; i < points.length - 1;) {
    let j = Math.min(i + PULL_CELLS, points.length - 1);
    while (j > i + 1 && !straight(points[i]!, points[j]!)) j--;
    out.push(points[j]!);
    i = j;
  }
  return out;
}

/** Chaikin's corner cutting: each corner gives way to two points a quarter along its two stretches. */
function smooth(points: LatLng[], onLand: LandTest): LatLng[] {
  const along = (a: LatLng, b: LatLng, t: number) => ({
    lat: a.lat + (b.lat - a.lat) * t,
    lng: a.lng + (b.lng - a.lng) * t,
  });
  const out = [points[0]!];
  for (let i = 1; i < points.length - 1; i++) {
    const [prev, corner, next] = [points[i - 1]!, points[i]!, points[i + 1]!];
    const cut = [along(corner, prev, 0.25), along(corner, next, 0.25)];
    if (cut.every(onLand)) out.push(...cut);
    else out.push(corner);
  }
  out.push(points.at(-1)!);
  return out;
}

function road(from: LatLng, to: LatLng, onLand: LandTest, detour: number): LatLng[] | null {
  if (roughDistance(from, to) < MIN_ROUTED_M) return [from, to];
  const seed = Math.round(from.lat * 1e5) ^ Math.imul(Math.round(to.lng * 1e5), 31);
  const stops = [from, ...vias(from, to, detour, seed, onLand), to];
  const cells: LatLng[] = [];
  let cellSize = Infinity;
  for (let i = 1; i < stops.length; i++) {
    const found = stretch(stops[i - 1]!, stops[i]!, onLand, seed + i);
    if (found === null) return null;
    if (i > 1) cells.push(stops[i - 1]!);
    cells.push(...found.cells);
    cellSize = Math.min(cellSize, found.cellSize);
  }
  let points = pull([from, ...cells, to], cellSize, onLand);
  for (let round = 0; round < SMOOTHING_ROUNDS; round++) points = smooth(points, onLand);
  return points;
}

/**
 * A made-up road from one point to the other as the points of a precision-5 polyline (start and end
 * included, every other point on land), or null when no way over land joins them. `detour` (about
 * 0.1–0.3) sets how far the road strays from the straight line.
 */
export function planRoute(from: LatLng, to: LatLng, onLand: LandTest, detour: number): LatLng[] | null {
  const points = road(from, to, onLand, detour);
  if (points === null) return null;
  const out: LatLng[] = [];
  for (const p of points.map((q) => quantize(q))) {
    const last = out.at(-1);
    if (last === undefined || last.lat !== p.lat || last.lng !== p.lng) out.push(p);
  }
  return out.length === 1 ? [out[0]!, out[0]!] : out;
}
