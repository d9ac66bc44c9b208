import { distanceToRing, ringContains, type LatLng, type Ring } from './geo';

/**
 * How far outside the 1:50m outline a point still counts as Algerian: the generalised coastline cuts
 * off real seaside districts (Raïs Hamidou lies 3.5 km "at sea" on it).
 */
export const COAST_TOLERANCE_M = 5000;

/** Algeria's outline and its 48 older wilayas (the 10 of 2019 lie inside their former wilaya). */
export interface Territory {
  /** Strictly inside the outline: where a simulated road may run. */
  onLand(p: LatLng): boolean;
  /** Inside the outline or within COAST_TOLERANCE_M of it: where an address or a route end may be. */
  contains(p: LatLng): boolean;
  /** Code ("01"…"48") of the older wilaya whose polygon holds the point, or null. */
  polygonWilaya(p: LatLng): string | null;
}

interface Shape {
  code: string;
  rings: Ring[];
  bbox: [number, number, number, number];
}

type Geometry = { type: 'Polygon'; coordinates: Ring[] } | { type: 'MultiPolygon'; coordinates: Ring[][] };

const outerRings = (g: Geometry): Ring[] =>
  g.type === 'Polygon' ? g.coordinates.slice(0, 1) : g.coordinates.map((polygon) => polygon[0]!);

function shapeOf(code: string, geometry: Geometry): Shape {
  const rings = outerRings(geometry);
  const bbox: Shape['bbox'] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [lng = 0, lat = 0] of rings.flat()) {
    bbox[0] = Math.min(bbox[0], lng);
    bbox[1] = Math.min(bbox[1], lat);
    bbox[2] = Math.max(bbox[2], lng);
    bbox[3] = Math.max(bbox[3], lat);
  }
  return { code, rings, bbox };
}

const inBox = (s: Shape, p: LatLng, marginDeg = 0) =>
  p.lng >= s.bbox[0] - marginDeg &&
  p.lng <= s.bbox[2] + marginDeg &&
  p.lat >= s.bbox[1] - marginDeg &&
  p.lat <= s.bbox[3] + marginDeg;

const shapeContains = (s: Shape, p: LatLng) => inBox(s, p) && s.rings.some((r) => ringContains(r, p));

/** Reads the GeoJSON outline (a Feature) and the wilaya polygons (a FeatureCollection with "iso"). */
export function createTerritory(outline: unknown, wilayas: unknown): Territory {
  const feature = outline as { geometry: Geometry };
  const country = shapeOf('DZ', feature.geometry);
  const collection = wilayas as { features: { properties: { iso: string }; geometry: Geometry }[] };
  const shapes = collection.features.map((f) => shapeOf(f.properties.iso.replace(/^DZ-/, ''), f.geometry));
  if (country.rings.length === 0 || shapes.length !== 48)
    throw new Error('territory: unexpected outline data');
  const onLand = (p: LatLng) => shapeContains(country, p);
  return {
    onLand,
    contains: (p) =>
      onLand(p) ||
      (inBox(country, p, 0.1) && country.rings.some((r) => distanceToRing(r, p) <= COAST_TOLERANCE_M)),
    polygonWilaya: (p) => shapes.find((s) => shapeContains(s, p))?.code ?? null,
  };
}
