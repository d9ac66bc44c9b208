import type { LatLng } from './geo';
import { MinHeap } from './minHeap';

/** Where a road may run. */
export type LandTest = (p: LatLng) => boolean;

/** How far off the outline an end may lie and still reach land (the coast tolerance, and some). */
const LANDING_M = 6000;
/** Grid cells of the noise field's lattice: the length of one bend of the road. */
const NOISE_CELLS = 8;
/** How much dearer the dearest ground is than the cheapest. */
const NOISE_WEIGHT = 1.5;

/** A seeded hash of two integers, in [0, 1). */
export function hash(a: number, b: number, seed: number): number {
  let h = Math.imul(a, 0x27d4eb2d) ^ Math.imul(b, 0x165667b1) ^ seed;
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise in [0, 1] over grid cells. */
function noise(i: number, j: number, seed: number): number {
  const gx = Math.floor(i / NOISE_CELLS);
  const gy = Math.floor(j / NOISE_CELLS);
  const smooth = (t: number) => t * t * (3 - 2 * t);
  const fx = smooth(i / NOISE_CELLS - gx);
  const fy = smooth(j / NOISE_CELLS - gy);
  const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
  return lerp(
    lerp(hash(gx, gy, seed), hash(gx + 1, gy, seed), fx),
    lerp(hash(gx, gy + 1, seed), hash(gx + 1, gy + 1, seed), fx),
    fy,
  );
}

/** A grid laid over a trip: cell size s metres, `cells` cells along the trip, `margin` of its length around. */
export interface GridShape {
  cells: number;
  margin: number;
}

/**
 * The least-cost path over land cells from the cell nearest `from` to the one nearest `to` (cells on
 * land only; an end off the outline starts from the nearest land cell), as cell centres; null when
 * land does not join them inside the grid. Also answers the cell size used.
 */
export function landPath(from: LatLng, to: LatLng, onLand: LandTest, shape: GridShape, seed: number) {
  const kx = Math.cos((((from.lat + to.lat) / 2) * Math.PI) / 180) * 111320;
  const ky = 110574;
  const bx = (to.lng - from.lng) * kx;
  const by = (to.lat - from.lat) * ky;
  const s = Math.min(25000, Math.max(15, Math.hypot(bx, by) / shape.cells));
  const margin = Math.max(shape.margin * Math.hypot(bx, by), 6 * s);
  const [minX, minY] = [Math.min(0, bx) - margin, Math.min(0, by) - margin];
  const nx = Math.ceil((Math.abs(bx) + 2 * margin) / s) + 1;
  const ny = Math.ceil((Math.abs(by) + 2 * margin) / s) + 1;
  const at = (c: number): LatLng => ({
    lat: from.lat + (minY + Math.floor(c / nx) * s) / ky,
    lng: from.lng + (minX + (c % nx) * s) / kx,
  });
  const land = new Int8Array(nx * ny).fill(-1);
  const free = (c: number) => {
    if (land[c] === -1) land[c] = onLand(at(c)) ? 1 : 0;
    return land[c] === 1;
  };
  const landing = (x: number, y: number) => {
    const [ci, cj] = [Math.round((x - minX) / s), Math.round((y - minY) / s)];
    const reach = Math.ceil(LANDING_M / s) + 1;
    let [best, bestDistance] = [-1, Infinity];
    for (let j = Math.max(0, cj - reach); j <= Math.min(ny - 1, cj + reach); j++) {
      for (let i = Math.max(0, ci - reach); i <= Math.min(nx - 1, ci + reach); i++) {
        const distance = Math.hypot(i - ci, j - cj);
        if (distance < bestDistance && free(j * nx + i)) [best, bestDistance] = [j * nx + i, distance];
      }
    }
    return best;
  };
  const [start, goal] = [landing(0, 0), landing(bx, by)];
  if (start < 0 || goal < 0) return null;
  const cost = new Float64Array(nx * ny).fill(Infinity);
  const cameFrom = new Int32Array(nx * ny).fill(-1);
  const done = new Uint8Array(nx * ny);
  const heap = new MinHeap();
  const [gi, gj] = [goal % nx, Math.floor(goal / nx)];
  cost[start] = 0;
  heap.push(0, start);
  for (let c = heap.pop(); c !== undefined && c !== goal; c = heap.pop()) {
    if (done[c] === 1) continue;
    done[c] = 1;
    const [i, j] = [c % nx, Math.floor(c / nx)];
    for (let dj = -1; dj <= 1; dj++) {
      for (let di = -1; di <= 1; di++) {
        const [ni, nj] = [i + di, j + dj];
        if ((di === 0 && dj === 0) || ni < 0 || nj < 0 || ni >= nx || nj >= ny) continue;
        const n = nj * nx + ni;
        if (done[n] === 1 || !free(n)) continue;
        const step = s * Math.hypot(di, dj) * (1 + NOISE_WEIGHT * noise(ni, nj, seed));
        if (cost[c]! + step >= cost[n]!) continue;
        cost[n] = cost[c]! + step;
        cameFrom[n] = c;
        heap.push(cost[n] + s * Math.hypot(gi - ni, gj - nj), n);
      }
    }
  }
  if (goal !== start && cameFrom[goal] === -1) return null;
  const cells: LatLng[] = [];
  for (let c = goal; c !== -1; c = cameFrom[c]!) cells.unshift(at(c));
  return { cells, cellSize: s };
}
