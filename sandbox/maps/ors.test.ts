import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { haversine, pathLength, ringContains, type LatLng, type Ring } from './geo';
import { decodePolyline } from './polyline';
import { startMapsServer, type MapsServer } from './server';

const ORS_KEY = '0123456789abcdef0123456789abcdef0123456789abcdef01234567';
const HEADERS = {
  'Content-Type': 'application/json; charset=UTF-8',
  Accept: 'application/json, application/geo+json, application/gpx+xml, img/png; charset=utf-8',
};
const OUTLINE = (
  JSON.parse(readFileSync(new URL('../data/dz-outline-50m.geojson', import.meta.url), 'utf8')) as {
    geometry: { coordinates: Ring[] };
  }
).geometry.coordinates[0]!;

let server: MapsServer;
beforeAll(async () => {
  server = await startMapsServer({ mapsKey: 'AIzaSyNotUsedHere-00000000000000000000000', orsKey: ORS_KEY });
});
afterAll(() => server.close());

interface Route {
  summary: { distance: number; duration: number };
  geometry: string;
  way_points: number[];
  bbox: number[];
  segments?: { distance: number; duration: number; steps: { distance: number; type: number }[] }[];
}
interface Answer {
  status: number;
  body: { routes: Route[]; bbox: number[]; error: { code: number; message: string } | string };
}

async function directions(body: string | object, key: string | null = ORS_KEY): Promise<Answer> {
  const query = key === null ? '' : `?api_key=${key}`;
  const res = await fetch(`${server.url}/v2/directions/driving-car${query}`, {
    method: 'POST',
    headers: HEADERS,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

/** The body the app sends for a start and an end. */
const appBody = (start: LatLng, end: LatLng) => ({
  coordinates: [
    [start.lng, start.lat],
    [end.lng, end.lat],
  ],
  preference: 'shortest',
  instructions: 'false',
  units: 'm',
});

const GRANDE_POSTE = { lat: 36.7725, lng: 3.0597 };
const ALGIERS_AIRPORT = { lat: 36.691, lng: 3.2154 };

async function route(start: LatLng, end: LatLng) {
  const answer = await directions(appBody(start, end));
  expect(answer.status).toBe(200);
  const r = answer.body.routes[0]!;
  return { r, points: decodePolyline(r.geometry) };
}

describe('directions', () => {
  it('answers the app’s request with a road route from the start to the end', async () => {
    const { r, points } = await route(GRANDE_POSTE, ALGIERS_AIRPORT);
    expect(haversine(points[0]!, GRANDE_POSTE)).toBeLessThan(1);
    expect(haversine(points.at(-1)!, ALGIERS_AIRPORT)).toBeLessThan(1);
    // The reported length is the decoded line's, to the 0.1 m the engine rounds to.
    expect(Math.abs(r.summary.distance - pathLength(points))).toBeLessThanOrEqual(0.05 + 1e-9);
    // Bent like a road, neither a straight line nor a wild detour.
    expect(r.summary.distance / haversine(GRANDE_POSTE, ALGIERS_AIRPORT)).toBeGreaterThan(1.05);
    expect(r.summary.distance / haversine(GRANDE_POSTE, ALGIERS_AIRPORT)).toBeLessThan(1.6);
    expect(r.way_points).toEqual([0, points.length - 1]);
    expect(r.segments).toBeUndefined();
    const [west, south, east, north] = r.bbox as [number, number, number, number];
    for (const p of points)
      expect(p.lng >= west && p.lng <= east && p.lat >= south && p.lat <= north).toBe(true);
  });

  it('takes longer per kilometre in town than between towns', async () => {
    const town = (await route(GRANDE_POSTE, ALGIERS_AIRPORT)).r.summary;
    const country = (await route({ lat: 35.38, lng: 1.32 }, { lat: 34.68, lng: 3.26 })).r.summary;
    const kmh = (s: { distance: number; duration: number }) => (s.distance / s.duration) * 3.6;
    expect(kmh(town)).toBeGreaterThan(15);
    expect(kmh(town)).toBeLessThan(45);
    expect(kmh(country)).toBeGreaterThan(60);
    expect(kmh(country)).toBeLessThan(110);
  });

  it.each([
    ['in Algiers', GRANDE_POSTE, ALGIERS_AIRPORT],
    ['round the gulf of Béjaïa', { lat: 36.7559, lng: 5.0843 }, { lat: 36.821, lng: 5.7635 }],
    ['along the coast, Oran to Annaba', { lat: 35.6991, lng: -0.6359 }, { lat: 36.9, lng: 7.7667 }],
    ['into the south, Algiers to Tamanrasset', GRANDE_POSTE, { lat: 22.785, lng: 5.5228 }],
  ])('stays on land %s', async (_name, start, end) => {
    const { points } = await route(start, end);
    const inner = points.slice(1, -1);
    expect(inner.length).toBeGreaterThan(5);
    for (const p of inner) expect(ringContains(OUTLINE, p)).toBe(true);
    for (let i = 2; i < points.length - 1; i++) {
      const middle = {
        lat: (points[i - 1]!.lat + points[i]!.lat) / 2,
        lng: (points[i - 1]!.lng + points[i]!.lng) / 2,
      };
      expect(ringContains(OUTLINE, middle)).toBe(true);
    }
  });

  it('gives one leg per pair of coordinates and steps when instructions are asked for', async () => {
    const via = { lat: 36.713, lng: 3.18 };
    const { status, body } = await directions({
      coordinates: [GRANDE_POSTE, via, ALGIERS_AIRPORT].map((p) => [p.lng, p.lat]),
      instructions: true,
    });
    expect(status).toBe(200);
    const r = body.routes[0]!;
    const points = decodePolyline(r.geometry);
    expect(r.way_points).toHaveLength(3);
    expect(haversine(points[r.way_points[1]!]!, via)).toBeLessThan(1);
    expect(r.segments).toHaveLength(2);
    const legs = r.segments!.reduce((s, leg) => s + leg.distance, 0);
    expect(legs).toBeCloseTo(r.summary.distance, 0);
    for (const leg of r.segments!) {
      expect(leg.steps[0]!.type).toBe(11);
      expect(leg.steps.at(-1)!.type).toBe(10);
      expect(leg.steps.reduce((s, step) => s + step.distance, 0)).toBeCloseTo(leg.distance, 0);
    }
  });

  it('measures in kilometres when asked to', async () => {
    const metres = (await route(GRANDE_POSTE, ALGIERS_AIRPORT)).r.summary.distance;
    const { body } = await directions({ ...appBody(GRANDE_POSTE, ALGIERS_AIRPORT), units: 'km' });
    expect(body.routes[0]!.summary.distance).toBeCloseTo(metres / 1000, 2);
  });

  it.each([
    ['the start in Paris', [2.3522, 48.8566], [3.05, 36.75], 0],
    ['the end in Tunis', [3.05, 36.75], [10.1815, 36.8065], 1],
    ['the end at sea', [3.05, 36.75], [3.05, 37.4], 1],
  ])('finds no routable point with %s (404, code 2010)', async (_name, start, end, index) => {
    const { status, body } = await directions({ coordinates: [start, end], preference: 'shortest' });
    expect(status).toBe(404);
    expect(body.error).toMatchObject({
      code: 2010,
      message: expect.stringContaining(`coordinate ${index}:`) as string,
    });
  });

  it.each([
    ['a wrong key', 'ffffffffffffffffffffffffffffffffffffffffffffffffffffffff', 403],
    ['no key', null, 401],
  ])('refuses %s', async (_name, key, status) => {
    const answer = await directions(appBody(GRANDE_POSTE, ALGIERS_AIRPORT), key);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  const two = [
    [3.05, 36.75],
    [3.06, 36.76],
  ];
  it.each([
    ['text that is not JSON', '{"coordinates": [[3.05, 36.75]', 2000],
    ['a JSON array', '[]', 2000],
    ['no coordinates', {}, 2001],
    ['coordinates of the wrong type', { coordinates: '3.05,36.75' }, 2002],
    [
      'a coordinate given as text',
      {
        coordinates: [
          ['3.05', '36.75'],
          [3.06, 36.76],
        ],
      },
      2002,
    ],
    ['a single coordinate', { coordinates: [[3.05, 36.75]] }, 2003],
    [
      'a latitude beyond the pole',
      {
        coordinates: [
          [3.05, 96.75],
          [3.06, 36.76],
        ],
      },
      2003,
    ],
    ['an unknown preference', { coordinates: two, preference: 'quickest' }, 2003],
    ['instructions neither boolean nor "true"/"false"', { coordinates: two, instructions: 1 }, 2003],
    ['unknown units', { coordinates: two, units: 'ft' }, 2003],
    ['an unknown member', { coordinates: two, colour: 'red' }, 2012],
    ['51 coordinates', { coordinates: Array.from({ length: 51 }, (_, i) => [3 + i / 1000, 36.7]) }, 2004],
  ])('answers %s with 400 and code %d', async (_name, body, code) => {
    const answer = await directions(body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject({ code, message: expect.any(String) as string });
  });
});
