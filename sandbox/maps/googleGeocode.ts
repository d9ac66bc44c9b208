/*
 * Geocodes in both directions: a point to the places around it, or an address text to the places
 * that match it. `geocode` picks the direction, `reverse` works through the gazetteer's wilaya and
 * distance lookups, and `forward` uses the same text search as autocomplete. Both turn places into
 * results with placeResult. Wilayas are compared by reference, so those in the places and the one
 * from wilayaAt must be the same objects.
 */
import type { Gazetteer } from './gazetteer';
import type { LatLng } from './geo';
import {
  addressComponents,
  countryComponent,
  locationType,
  placeViewport,
  statusAnswer,
  viewport,
} from './googleShapes';
import type { Answer } from './http';
import { COUNTRY, placeIdOf, type Place } from './places';
import { searchPlaces } from './search';

/** Streets, districts and landmarks this close to the asked point come first, nearest first. */
const NEAR_RADIUS_M = 1500;
const MAX_NEAR = 3;
/** The commune of a point is the nearest one of its wilaya within this distance. */
const LOCALITY_RADIUS_M = 30000;

const ALGERIA_CENTER = { lat: 28.033886, lng: 1.659626 };

function placeResult(place: Place) {
  return {
    address_components: addressComponents(place),
    formatted_address: place.description,
    geometry: {
      location: { ...place.location },
      location_type: locationType(place),
      viewport: placeViewport(place),
    },
    place_id: place.placeId,
    types: [...place.types],
  };
}

/**
 * The country is no entry in the gazetteer, so its result is built here. The half height of 9.2
 * degrees makes the viewport run from about 18.83 to 37.23 degrees north.
 */
const countryResult = () => ({
  address_components: [countryComponent()],
  formatted_address: COUNTRY.longName,
  geometry: {
    location: ALGERIA_CENTER,
    location_type: 'APPROXIMATE',
    viewport: viewport(ALGERIA_CENTER, 9.2),
  },
  place_id: placeIdOf('country:DZ'),
  types: ['country', 'political'],
});

/** "36.75,3.05" → the point, or null when it is no valid latitude,longitude pair. */
export function parseLatLng(value: string): LatLng | null {
  // The pattern must fit the whole text, so `36.7` or `abc` gives null. `95,3` fits it and is
  // turned down by the range check below.
  const m = /^\s*([-+]?\d+(?:\.\d+)?)\s*,\s*([-+]?\d+(?:\.\d+)?)\s*$/.exec(value);
  if (m === null) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

function reverse(gazetteer: Gazetteer, p: LatLng): Answer {
  // Settled first, because a null wilaya means the point is outside the territory and even the
  // country result would be wrong.
  const wilaya = gazetteer.wilayaAt(p);
  if (wilaya === null) return statusAnswer('results', 'ZERO_RESULTS');
  // Localities and wilaya seats are kept out here since they are added separately below; otherwise
  // they could use up the three slots or appear twice.
  const near = gazetteer
    .nearby(
      p,
      NEAR_RADIUS_M,
      (place) => place.kind !== 'locality' && place.kind !== 'administrative_area_level_1',
    )
    .slice(0, MAX_NEAR)
    .map((x) => x.place);
  // Staying within the wilaya prevents a nearer commune across a boundary from contradicting the
  // wilaya result that follows.
  const locality = gazetteer.nearby(
    p,
    LOCALITY_RADIUS_M,
    (place) => place.kind === 'locality' && place.wilaya === wilaya,
  )[0]?.place;
  const seat = gazetteer.places.find((place) => place.key === `wl:${wilaya.code}`);
  // Ordered from the closest places to the broadest area, with absent parts skipped. The country
  // comes last, so there are between one and six results.
  const places = [...near, ...(locality ? [locality] : []), ...(seat ? [seat] : [])];
  return { status: 200, body: { results: [...places.map(placeResult), countryResult()], status: 'OK' } };
}

/** Geocoding filters by more than countries (locality:, route: …); only country: narrows the search here. */
const countryFilters = (components: string | null) =>
  (components ?? '')
    .split('|')
    .map((f) => /^\s*country:\s*([a-z]{2})\s*$/i.exec(f)?.[1]?.toLowerCase())
    .filter((c) => c !== undefined);

function forward(gazetteer: Gazetteer, address: string, components: string | null): Answer {
  // `route:x` alone leaves this list empty, which means no restriction; `country:FR|route:x`
  // leaves fr and therefore finds nothing.
  const countries = countryFilters(components);
  if (countries.length > 0 && !countries.includes('dz')) return statusAnswer('results', 'ZERO_RESULTS');
  const found = searchPlaces(gazetteer.places, address, 5).map((m) => m.place);
  if (found.length === 0) return statusAnswer('results', 'ZERO_RESULTS');
  return { status: 200, body: { results: found.map(placeResult), status: 'OK' } };
}

/** GET geocode/json: latlng (reverse geocoding) or address, with language and key. */
export function geocode(gazetteer: Gazetteer, query: URLSearchParams): Answer {
  const latlng = query.get('latlng');
  const address = query.get('address');
  // A latlng takes precedence over an address, and a malformed one is refused even when a usable
  // address is also given.
  if (latlng !== null) {
    const p = parseLatLng(latlng);
    if (p === null)
      return statusAnswer('results', 'INVALID_REQUEST', "Invalid request. Invalid 'latlng' parameter.");
    return reverse(gazetteer, p);
  }
  // An address of blanks counts as missing and falls through to the refusal.
  if (address !== null && address.trim() !== '') return forward(gazetteer, address, query.get('components'));
  return statusAnswer(
    'results',
    'INVALID_REQUEST',
    "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
  );
}
