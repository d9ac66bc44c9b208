import { createHash } from 'node:crypto';
import type { LatLng } from './geo';

/** A wilaya as addresses name it. */
export interface Wilaya {
  code: string;
  /** Short French name, the administrative_area_level_1 of addresses ("Alger"). */
  fr: string;
  /** "Wilaya d'Alger". */
  frLong: string;
}

/** One searchable place of the gazetteer, worded in French. */
export interface Place {
  /** Our own key ("gn:2507480", "tv:usthb", "wl:16"); place ids are derived from it. */
  key: string;
  placeId: string;
  name: string;
  kind: string;
  /** Google place types, most specific first. */
  types: readonly string[];
  location: LatLng;
  wilaya: Wilaya;
  /** The commune the place lies in, when the place is not itself a commune or a wilaya. */
  locality: string | null;
  /** Other names it is found by (GeoNames alternates, acronyms); never shown. */
  alt: readonly string[];
  /** Ranks equally good matches: airports and big cities first. */
  importance: number;
  /** "Bab Ezzouar, Alger, Algérie": the description after the name. */
  secondary: string;
  description: string;
}

export const COUNTRY = { longName: 'Algérie', shortName: 'DZ' } as const;

const ESTABLISHMENT = ['point_of_interest', 'establishment'];
const STATION = ['transit_station', ...ESTABLISHMENT];

/** Google types of each kind of place the data files name. */
export const KIND_TYPES: Record<string, readonly string[]> = {
  administrative_area_level_1: ['administrative_area_level_1', 'political'],
  locality: ['locality', 'political'],
  neighborhood: ['neighborhood', 'political'],
  route: ['route'],
  airport: ['airport', ...ESTABLISHMENT],
  university: ['university', ...ESTABLISHMENT],
  train_station: ['train_station', ...STATION],
  bus_station: ['bus_station', ...STATION],
  subway_station: ['subway_station', ...STATION],
  tram_station: ['light_rail_station', ...STATION],
  transit_station: STATION,
  hospital: ['hospital', 'health', ...ESTABLISHMENT],
  stadium: ['stadium', ...ESTABLISHMENT],
  tourist_attraction: ['tourist_attraction', ...ESTABLISHMENT],
  mosque: ['mosque', 'place_of_worship', ...ESTABLISHMENT],
  church: ['church', 'place_of_worship', ...ESTABLISHMENT],
  museum: ['museum', 'tourist_attraction', ...ESTABLISHMENT],
  park: ['park', 'tourist_attraction', ...ESTABLISHMENT],
  shopping_mall: ['shopping_mall', ...ESTABLISHMENT],
  lodging: ['lodging', ...ESTABLISHMENT],
  point_of_interest: ESTABLISHMENT,
  natural_feature: ['natural_feature', 'establishment'],
};

/** Kinds that are addresses rather than establishments (Google marks their predictions "geocode"). */
export const isGeocodeKind = (kind: string) =>
  kind === 'administrative_area_level_1' ||
  kind === 'locality' ||
  kind === 'neighborhood' ||
  kind === 'route';

const KIND_IMPORTANCE: Record<string, number> = {
  airport: 95,
  university: 70,
  train_station: 68,
  bus_station: 62,
  locality: 60,
  neighborhood: 50,
  route: 45,
};

/** Importance of a hand-made place; GeoNames places rank by feature code and population. */
export const kindImportance = (kind: string) => KIND_IMPORTANCE[kind] ?? 55;

export const populationImportance = (fcode: string, pop: number) =>
  fcode === 'PPLC' ? 100 : fcode === 'PPLA' ? 80 : 30 + Math.min(30, Math.log10(pop + 1) * 5);

/** A stable, Google-looking place id ("ChIJ" and 23 URL-safe characters). */
export const placeIdOf = (key: string) =>
  'ChIJ' + createHash('sha256').update(key).digest('base64url').slice(0, 23);

/** Builds a place, wording its description as "name, commune, wilaya, Algérie" without repeats. */
export function makePlace(fields: Omit<Place, 'placeId' | 'secondary' | 'description' | 'types'>): Place {
  const parts: string[] = [];
  if (fields.locality !== null && fields.locality !== fields.name) parts.push(fields.locality);
  const last = parts.at(-1) ?? fields.name;
  if (fields.kind !== 'administrative_area_level_1' && fields.wilaya.fr !== last)
    parts.push(fields.wilaya.fr);
  parts.push(COUNTRY.longName);
  const secondary = parts.join(', ');
  const types = KIND_TYPES[fields.kind];
  if (types === undefined) throw new Error(`gazetteer: unknown kind ${fields.kind} of ${fields.key}`);
  return {
    ...fields,
    types,
    placeId: placeIdOf(fields.key),
    secondary,
    description: `${fields.name}, ${secondary}`,
  };
}
