/*
 * Tests the Google-style endpoints over HTTP, from the query text to the JSON body. One server is
 * started for the whole suite and shared by the tests, which send GET requests through `get`.
 * Because `get` insists on HTTP 200 and a JSON content type, refusals and empty answers are told
 * apart by `status` in the body. The details tests first obtain their place ids through
 * autocomplete, so they depend on the search ranking too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { haversine, type LatLng } from './geo';
import { startMapsServer, type MapsServer } from './server';

/**
 * Both configures the server and is the default key of `get`, so a test that passes no key
 * argument gets past the key check.
 */
const KEY = 'AIzaSyTestKeyOfThisSuite-000000000000000';
let server: MapsServer;

beforeAll(async () => {
  // The suite asks for port 0 and takes the address from server.url, so no fixed port is written
  // into the tests.
  server = await startMapsServer({ port: 0, mapsKey: KEY, orsKey: 'ors-key-of-this-suite' });
});
afterAll(() => server.close());

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}
interface Prediction {
  description: string;
  place_id: string;
  /**
   * Offsets and lengths count JavaScript string units within `description`; the tests cut the text
   * with slice to check them.
   */
  matched_substrings: { offset: number; length: number }[];
  structured_formatting: { main_text: string; secondary_text: string };
  terms: { offset: number; value: string }[];
  types: string[];
}
/**
 * One loose shape for the three endpoints: everything but `status` is optional, because
 * predictions, results and result belong to different answers.
 */
interface Body {
  status: string;
  error_message?: string;
  predictions?: Prediction[];
  results?: { formatted_address: string; address_components: Component[]; geometry: { location: LatLng } }[];
  result?: Record<string, unknown> & { address_components?: Component[]; geometry?: { location: LatLng } };
}

/** GET a path and query text as the app writes them (query without the key). */
async function get(pathAndQuery: string, key: string | null = KEY): Promise<Body> {
  const sep = pathAndQuery.includes('?') ? '&' : '?';
  // A null key leaves the parameter out altogether, which is how the missing-key case is made.
  const res = await fetch(`${server.url}${pathAndQuery}${key === null ? '' : `${sep}key=${key}`}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return (await res.json()) as Body;
}

/**
 * The input is encoded because the cases contain spaces, accents, typographic apostrophes and
 * Arabic letters.
 */
const suggest = (input: string) =>
  get(
    `/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}&components=country:dz&language=fr&sessiontoken=4f1c8c2e`,
  );
const component = (list: Component[] | undefined, type: string) => list?.find((c) => c.types.includes(type));

describe('key check', () => {
  it.each([
    ['/maps/api/place/autocomplete/json?input=alger', 'predictions'],
    ['/maps/api/place/details/json?place_id=ChIJAAAAAAAAAAAAAAAAAAAAAAA', 'html_attributions'],
    ['/maps/api/geocode/json?latlng=36.75,3.05&language=fr', 'results'],
  ])('%s refuses a wrong or missing key', async (path, list) => {
    // The two refusals share one status and differ in their message, so both the wrong key and the
    // missing key are tried on each path.
    for (const [key, message] of [
      ['AIzaSyWrongKey-0000000000000000000000000', /provided API key is invalid/],
      [null, /must use an API key/],
    ] as const) {
      const body = await get(path, key);
      expect(body.status).toBe('REQUEST_DENIED');
      expect(body.error_message).toMatch(message);
      // The cast is needed because html_attributions, the empty list of the details endpoint, is
      // not declared in Body.
      expect((body as unknown as Record<string, unknown>)[list]).toEqual([]);
    }
  });
});

describe('place autocomplete', () => {
  it('answers the app’s request with French predictions of Algerian places', async () => {
    const body = await suggest('bab ez');
    expect(body.status).toBe('OK');
    const [first, ...others] = body.predictions!;
    expect(first!.description).toBe('Bab Ezzouar, Alger, Algérie');
    // toEqual fixes the highlights exactly: `Bab` is 3 characters at 0 and `Ez` is 2 at 4, after
    // the space.
    expect(first!.structured_formatting).toEqual({
      main_text: 'Bab Ezzouar',
      main_text_matched_substrings: [
        { offset: 0, length: 3 },
        { offset: 4, length: 2 },
      ],
      secondary_text: 'Alger, Algérie',
    });
    expect(first!.types).toContain('locality');
    // One prediction has been taken off as `first`, so four others make the limit of five.
    expect(others.length).toBeLessThanOrEqual(4);
    for (const p of body.predictions!) {
      expect(p.description).toMatch(/, Algérie$/);
      expect(p.place_id).toMatch(/^[\w-]{27}$/);
      // Each term must be found at its own offset. For `Bab Ezzouar, Alger, Algérie` the offsets
      // are 0, 13 and 20, as the separator takes two characters.
      for (const t of p.terms) expect(p.description.slice(t.offset, t.offset + t.value.length)).toBe(t.value);
      expect(p.terms.map((t) => t.value).join(', ')).toBe(p.description);
      const matched = p.matched_substrings.map((m) => p.description.slice(m.offset, m.offset + m.length));
      // Both typed words must be highlighted in every prediction, in typing order, and no further
      // than the letters typed.
      expect(matched.map((m) => m.toLowerCase())).toEqual(['bab', 'ez']);
    }
  });

  it.each([
    ['aeroport oran', "Aéroport international d'Oran - Ahmed Ben Bella"],
    ['AÉROPORT  D’ORAN', "Aéroport international d'Oran - Ahmed Ben Bella"],
    ['bejaia', 'Béjaïa'],
    ['BÉJAÏA', 'Béjaïa'],
    ['sacre coeur oran', "Cathédrale du Sacré-Cœur d'Oran"],
    ['usthb', 'Université des sciences et de la technologie Houari Boumediene'],
    ['constantine aeroport', 'Aéroport international de Constantine - Mohamed Boudiaf'],
    ['rabah bitat', "Aéroport international d'Annaba - Rabah Bitat"],
    ['Algiers', 'Alger'],
    ['وهران', 'Oran'],
  ])('finds %j ignoring accents and case: %s', async (input, name) => {
    const body = await suggest(input);
    // Whatever spelling was typed, an acronym or an Arabic name included, main_text must be the
    // place's own name.
    expect(body.predictions![0]!.structured_formatting.main_text).toBe(name);
  });

  // Highlight lengths refer to the displayed text, not to the input: the three typed letters `COE`
  // cover the two characters `Cœ`, because œ is a single character.
  it.each([
    ['es senia', ['Es', 'Sénia']],
    ['SACRE COE', ['Sacré', 'Cœ']],
  ])('highlights what %j matches in the accented words', async (input, parts) => {
    const [first] = (await suggest(input)).predictions!;
    expect(
      first!.matched_substrings.map((m) => first!.description.slice(m.offset, m.offset + m.length)),
    ).toEqual(parts);
  });

  // `zzouar` finds nothing although Bab Ezzouar exists, which pins matching to the start of words.
  // The last case has a good input but a filter that leaves Algeria out.
  it.each([
    ['no input', '/maps/api/place/autocomplete/json?language=fr', 'INVALID_REQUEST'],
    ['an empty input', '/maps/api/place/autocomplete/json?input=&language=fr', 'INVALID_REQUEST'],
    ['a malformed filter', '/maps/api/place/autocomplete/json?input=oran&components=dz', 'INVALID_REQUEST'],
    [
      'nothing like it',
      '/maps/api/place/autocomplete/json?input=qwxzyv&components=country:dz',
      'ZERO_RESULTS',
    ],
    [
      'a word’s middle',
      '/maps/api/place/autocomplete/json?input=zzouar&components=country:dz',
      'ZERO_RESULTS',
    ],
    ['another country', '/maps/api/place/autocomplete/json?input=oran&components=country:fr', 'ZERO_RESULTS'],
  ])('answers %s with %s', async (_case, path, status) => {
    const body = await get(path);
    // toMatchObject tolerates an error_message beside these fields, yet still requires the
    // predictions list to be empty.
    expect(body).toMatchObject({ status, predictions: [] });
  });
});

describe('place details', () => {
  // Takes the top prediction, so an input must rank its intended place first.
  const placeIdOf = async (input: string) => (await suggest(input)).predictions![0]!.place_id;

  // Positions of the four airports and of USTHB, as published.
  it.each([
    ['aeroport houari boumediene', { lat: 36.691, lng: 3.215 }, 'Alger'],
    ['aeroport es senia', { lat: 35.624, lng: -0.621 }, 'Oran'],
    ['aeroport mohamed boudiaf', { lat: 36.276, lng: 6.62 }, 'Constantine'],
    ['aeroport rabah bitat', { lat: 36.822, lng: 7.809 }, 'Annaba'],
    ['usthb', { lat: 36.712, lng: 3.18 }, 'Alger'],
  ])('gives the position, wilaya and country of %j', async (input, where, wilaya) => {
    const id = await placeIdOf(input);
    const body = await get(`/maps/api/place/details/json?place_id=${id}&fields=geometry,address_component`);
    expect(body.status).toBe('OK');
    // The singular `address_component` is asked for and the plural comes back. Sorting keeps the
    // check independent of key order.
    expect(Object.keys(body.result!).sort()).toEqual(['address_components', 'geometry']);
    // The 1500 m margin leaves room for different choices of the point that stands for a large
    // site.
    expect(haversine(body.result!.geometry!.location, where)).toBeLessThan(1500);
    expect(component(body.result!.address_components, 'administrative_area_level_1')?.long_name).toBe(wilaya);
    expect(component(body.result!.address_components, 'country')).toMatchObject({
      long_name: 'Algérie',
      short_name: 'DZ',
    });
  });

  it('gives every field when none is asked for', async () => {
    const id = await placeIdOf('rue didouche mourad');
    const body = await get(`/maps/api/place/details/json?place_id=${id}`);
    expect(body.result).toMatchObject({
      name: 'Rue Didouche Mourad',
      formatted_address: 'Rue Didouche Mourad, Alger Centre, Alger, Algérie',
      place_id: id,
      types: ['route'],
    });
    expect(component(body.result!.address_components, 'route')?.long_name).toBe('Rue Didouche Mourad');
  });

  // The unknown-field and unknown-place cases use the same id, which fixes the order of the
  // checks: a bad field is refused before the id is looked up.
  it.each([
    ['no place id', '', 'INVALID_REQUEST'],
    ['a malformed place id', 'place_id=not%20an%20id!', 'INVALID_REQUEST'],
    ['an unknown field', 'place_id=ChIJAAAAAAAAAAAAAAAAAAAAAAA&fields=geometry,colour', 'INVALID_REQUEST'],
    ['an unknown place', 'place_id=ChIJAAAAAAAAAAAAAAAAAAAAAAA&fields=geometry', 'NOT_FOUND'],
  ])('answers %s with %s', async (_case, query, status) => {
    const body = await get(`/maps/api/place/details/json?${query}`);
    expect(body.status).toBe(status);
    expect(body.result).toBeUndefined();
  });
});

describe('reverse geocoding', () => {
  const reverse = (lat: number, lng: number) =>
    get(`/maps/api/geocode/json?latlng=${lat},${lng}&language=fr`);

  it('names the nearest places first, each with its wilaya and country', async () => {
    const asked = { lat: 36.7726, lng: 3.0598 };
    const body = await reverse(asked.lat, asked.lng);
    expect(body.status).toBe('OK');
    const distances = body.results!.map((r) => haversine(asked, r.geometry.location));
    expect(distances[0]).toBeLessThan(200);
    // This asks just that the first result is the nearest one. The commune, the wilaya and the
    // country follow by breadth of area, so their distances need not rise.
    expect(Math.min(...distances)).toBe(distances[0]);
    expect(body.results![0]!.formatted_address).toMatch(/, Alger Centre, Alger, Algérie$/);
    for (const r of body.results!)
      expect(component(r.address_components, 'country')?.long_name).toBe('Algérie');
    // The last result is the country itself, which has no wilaya component, so it is left out
    // here.
    for (const r of body.results!.slice(0, -1)) {
      expect(component(r.address_components, 'administrative_area_level_1')?.long_name).toBe('Alger');
    }
  });

  it.each([
    [35.6971, -0.6337, 'Oran'],
    [36.365, 6.6147, 'Constantine'],
    [36.9, 7.76, 'Annaba'],
    [32.49, 3.674, 'Ghardaïa'],
    [33.105, 6.06, 'Touggourt'],
    [30.58, 2.88, 'El Meniaa'],
    [22.79, 5.52, 'Tamanrasset'],
  ])('puts (%d, %d) in the wilaya of %s', async (lat, lng, wilaya) => {
    // The first result is a landmark or street if one lies within 1500 m, otherwise a locality
    // chosen from the wilaya found for the point.
    const first = (await reverse(lat, lng)).results![0]!;
    expect(component(first.address_components, 'administrative_area_level_1')?.long_name).toBe(wilaya);
  });

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tunis', 36.8065, 10.1815],
    ['Oujda, across the western border', 34.6814, -1.9086],
    ['the open sea north of Algiers', 37.3, 3.05],
  ])('finds nothing in %s', async (_name, lat, lng) => {
    // toEqual also rules out an error message and the country result that ends a successful
    // reverse answer.
    expect(await reverse(lat, lng)).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it.each([
    [
      'address=usthb&language=fr',
      'OK',
      'Université des sciences et de la technologie Houari Boumediene, Bab Ezzouar',
    ],
    ['address=gare%20oran&components=country:DZ', 'OK', "Gare d'Oran, Oran, Algérie"],
    ['address=oran&components=country:FR', 'ZERO_RESULTS', undefined],
  ])('geocodes an address too: %s', async (query, status, address) => {
    const body = await get(`/maps/api/geocode/json?${query}`);
    expect(body.status).toBe(status);
    // The zero-result case has no address to compare. toContain lets an expected text stop before
    // the wilaya and country.
    if (address !== undefined) expect(body.results![0]!.formatted_address).toContain(address);
  });

  // `95,3` is well written but exceeds 90 degrees of latitude, `36.7` lacks its second number, and
  // `language=fr` gives neither a point nor an address.
  it.each([['latlng=abc'], ['latlng=95,3'], ['latlng=36.7'], ['language=fr']])(
    'refuses %s as an invalid request',
    async (query) => {
      expect((await get(`/maps/api/geocode/json?${query}`)).status).toBe('INVALID_REQUEST');
    },
  );
});
