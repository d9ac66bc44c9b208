/*
 * Builds one flat list of places from the JSON data and answers lookups on it by place id, by
 * distance and by wilaya. loadGazetteer reads the files, buildPlaces turns the rows into places,
 * and createGazetteer closes over the list, the territory and the wilaya map. Wilaya objects are
 * made once and passed around by reference, because buildPlaces here and the geocoder compare them
 * with ===. Bad data, such as an unknown wilaya code or a repeated place id, throws and rejects
 * the whole load.
 */
import { readFile } from 'node:fs/promises';
import { roughDistance, type LatLng } from './geo';
import { kindImportance, makePlace, populationImportance, type Place, type Wilaya } from './places';
import { createTerritory, type Territory } from './territory';

/** The places the simulator knows, with the territory they lie in. */
export interface Gazetteer {
  readonly places: readonly Place[];
  readonly territory: Territory;
  byPlaceId(placeId: string): Place | undefined;
  /** The wilaya of a point of Algeria, or null outside it. */
  wilayaAt(p: LatLng): Wilaya | null;
  /** Places within the radius (metres), nearest first. */
  nearby(p: LatLng, radiusM: number, keep?: (place: Place) => boolean): { place: Place; distance: number }[];
}

interface RawWilaya {
  code: string;
  fr: string;
  frLong: string;
}
interface RawGeoName {
  id: string;
  name: string;
  alt: string[];
  lat: number;
  lng: number;
  fcode: string;
  pop: number;
  wilaya: string;
}
/**
 * `type` becomes the kind of the place and `commune` its locality; a row without `alt` counts as
 * having no other names.
 */
interface RawLandmark {
  id: string;
  name: string;
  type: string;
  commune: string;
  wilaya: string;
  lat: number;
  lng: number;
  alt?: string[];
}

// The wilayas created in 2019 and the older wilaya each was carved out of.
const CARVED_FROM: Record<string, string> = {
  '49': '01',
  '50': '01',
  '51': '07',
  '52': '08',
  '53': '11',
  '54': '11',
  '55': '30',
  '56': '33',
  '57': '39',
  '58': '47',
};

/**
 * Resolved against this module, so the working directory does not matter. The trailing slash is
 * needed: without it, new URL(name, DATA_DIR) would replace `data` instead of looking inside it.
 */
const DATA_DIR = new URL('../data/', import.meta.url);
const readJson = async (name: string): Promise<unknown> =>
  JSON.parse(await readFile(new URL(name, DATA_DIR), 'utf8')) as unknown;

function buildPlaces(
  wilayas: Map<string, Wilaya>,
  geonames: RawGeoName[],
  landmarks: RawLandmark[],
): Place[] {
  const wilaya = (code: string, of: string) => {
    const w = wilayas.get(code);
    if (w === undefined) throw new Error(`gazetteer: ${of} names an unknown wilaya ${code}`);
    return w;
  };
  const places = geonames.map((g) =>
    makePlace({
      key: g.id,
      name: g.name,
      kind: 'locality',
      location: { lat: g.lat, lng: g.lng },
      wilaya: wilaya(g.wilaya, g.id),
      locality: null,
      alt: g.alt,
      importance: populationImportance(g.fcode, g.pop),
    }),
  );
  // A landmark row may itself be a locality. Its own locality is then null, since
  // addressComponents would otherwise list a second locality entry for the commune.
  for (const l of landmarks) {
    places.push(
      makePlace({
        key: l.id,
        name: l.name,
        kind: l.type,
        location: { lat: l.lat, lng: l.lng },
        wilaya: wilaya(l.wilaya, l.id),
        locality: l.type === 'locality' ? null : l.commune,
        alt: l.alt ?? [],
        importance: kindImportance(l.type),
      }),
    );
  }
  // A wilaya is found at its seat: the wilaya's capital, else its place named like it.
  for (const w of wilayas.values()) {
    // Entries pushed by earlier rounds of this loop have the kind administrative_area_level_1, so
    // the kind test keeps them from being taken as a seat.
    const inside = places.filter((p) => p.wilaya === w && p.kind === 'locality');
    // When neither an importance of 80 nor the name settles it, the first locality in list order
    // serves as the seat.
    const seat = inside.find((p) => p.importance >= 80) ?? inside.find((p) => p.name === w.fr) ?? inside[0];
    if (seat === undefined) throw new Error(`gazetteer: no place in wilaya ${w.code}`);
    places.push(
      makePlace({
        key: `wl:${w.code}`,
        name: w.frLong,
        kind: 'administrative_area_level_1',
        location: seat.location,
        wilaya: w,
        locality: null,
        alt: [w.fr],
        importance: 75,
      }),
    );
  }
  return places;
}

function createGazetteer(places: Place[], territory: Territory, wilayas: Map<string, Wilaya>): Gazetteer {
  const byId = new Map(places.map((p) => [p.placeId, p]));
  // The map keeps one entry per id, so three places of which two share an id give a size of 2
  // against a length of 3. Without this check the earlier place would silently become unreachable
  // by id.
  if (byId.size !== places.length) throw new Error('gazetteer: two places share a place id');
  // The latitude test is a cheap first cut before distances are computed. roughDistance counts
  // 110574 m per degree, so dividing by 100000 and adding 0.01 gives a band wider than the radius:
  // 1500 m allows 0.025 degrees, about 2760 m. `keep` runs just for places inside that band, and
  // the exact radius is applied afterwards, bounds included.
  const nearby: Gazetteer['nearby'] = (p, radiusM, keep = () => true) =>
    places
      .filter((place) => Math.abs(place.location.lat - p.lat) < radiusM / 100000 + 0.01 && keep(place))
      .map((place) => ({ place, distance: roughDistance(p, place.location) }))
      .filter((x) => x.distance <= radiusM)
      .sort((a, b) => a.distance - b.distance);
  // wilayaAt measures distances to these places alone, so the ids in the locality data must carry
  // this prefix. Seats, keyed `wl:`, stay out.
  const towns = places.filter((p) => p.key.startsWith('gn:'));
  return {
    places,
    territory,
    byPlaceId: (id) => byId.get(id),
    nearby,
    // Combines two sources: the polygon around the point and the nearest town. The polygon
    // decides, except where the nearest town lies in a wilaya carved out of the polygon's one.
    // With polygon 30 and a nearest town in 55, the answer is 55; with a nearest town in 39, it is
    // 30.
    wilayaAt(p) {
      if (!territory.contains(p)) return null;
      let nearest: Place | undefined;
      let best = Infinity;
      for (const town of towns) {
        const d = roughDistance(p, town.location);
        // The strict comparison means that of two equally distant towns the one earlier in the
        // list wins.
        if (d < best) [nearest, best] = [town, d];
      }
      const code = territory.polygonWilaya(p);
      if (nearest === undefined) return code === null ? null : (wilayas.get(code) ?? null);
      // A point inside the territory that falls in no polygon takes the wilaya of its nearest
      // town.
      if (code === null || CARVED_FROM[nearest.wilaya.code] === code) return nearest.wilaya;
      return wilayas.get(code) ?? null;
    },
  };
}

let loading: Promise<Gazetteer> | undefined;

/** Reads sandbox/data once per process; every server shares the result. */
export function loadGazetteer(): Promise<Gazetteer> {
  // The promise is stored before any file has been read, so callers arriving during the load join
  // it instead of starting another.
  loading ??= (async () => {
    const [rawWilayas, geonames, landmarks, outline, polygons] = await Promise.all([
      readJson('wilayas-dz.json'),
      readJson('dz-places.json'),
      readJson('dz-landmarks.json'),
      readJson('dz-outline-50m.geojson'),
      readJson('wilayas-dz-48.geojson'),
    ]);
    const wilayas = new Map(
      (rawWilayas as RawWilaya[]).map((w) => [w.code, { code: w.code, fr: w.fr, frLong: w.frLong }]),
    );
    const places = buildPlaces(wilayas, geonames as RawGeoName[], landmarks as RawLandmark[]);
    return createGazetteer(places, createTerritory(outline, polygons), wilayas);
  })();
  // A failed load clears the variable, so a later call tries again. Those who already hold the
  // promise still see the rejection, because this catch handles a separate branch of it.
  loading.catch(() => (loading = undefined));
  return loading;
}
