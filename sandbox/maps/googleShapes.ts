import type { LatLng } from './geo';
import type { Answer } from './http';
import { COUNTRY, type Place } from './places';

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

// Google's own wording of the two key refusals.
export const MISSING_KEY_MESSAGE =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';
export const INVALID_KEY_MESSAGE = 'The provided API key is invalid.';

/** Why the request's key is refused, or null when it is the configured one. */
export function keyProblem(query: URLSearchParams, key: string): string | null {
  const given = query.get('key');
  if (given === null || given === '') return MISSING_KEY_MESSAGE;
  return given === key ? null : INVALID_KEY_MESSAGE;
}

/**
 * A Google status answer. The legacy web services answer every status, refusals included, with HTTP
 * 200; `list` names the (empty) result list the endpoint always carries.
 */
export function statusAnswer(
  list: 'predictions' | 'results' | null,
  status: string,
  message?: string,
): Answer {
  const body: Record<string, unknown> = {};
  if (message !== undefined) body.error_message = message;
  if (list === null) body.html_attributions = [];
  else body[list] = [];
  body.status = status;
  return { status: 200, body };
}

const component = (name: string, types: string[], short = name): AddressComponent => ({
  long_name: name,
  short_name: short,
  types,
});

export const countryComponent = () =>
  component(COUNTRY.longName, ['country', 'political'], COUNTRY.shortName);

/** The address of a place from its most specific part to the country. */
export function addressComponents(place: Place): AddressComponent[] {
  const out: AddressComponent[] = [];
  if (place.kind === 'route') out.push(component(place.name, ['route']));
  if (place.kind === 'neighborhood') out.push(component(place.name, ['neighborhood', 'political']));
  if (place.kind === 'locality') out.push(component(place.name, ['locality', 'political']));
  if (place.locality !== null) out.push(component(place.locality, ['locality', 'political']));
  out.push(component(place.wilaya.fr, ['administrative_area_level_1', 'political']));
  out.push(countryComponent());
  return out;
}

// Half the height of a place's viewport, in degrees of latitude.
const VIEWPORT_HALF: Record<string, number> = {
  administrative_area_level_1: 0.5,
  locality: 0.03,
  neighborhood: 0.008,
  route: 0.004,
};

export function viewport(center: LatLng, half: number) {
  const halfLng = half / Math.cos((center.lat * Math.PI) / 180);
  const round = (v: number) => Math.round(v * 1e7) / 1e7;
  return {
    northeast: { lat: round(center.lat + half), lng: round(center.lng + halfLng) },
    southwest: { lat: round(center.lat - half), lng: round(center.lng - halfLng) },
  };
}

export const placeViewport = (place: Place) => viewport(place.location, VIEWPORT_HALF[place.kind] ?? 0.0015);

/** How exact a place's position is, in Geocoding's terms. */
export const locationType = (place: Place) =>
  place.kind === 'route' ? 'GEOMETRIC_CENTER' : place.types.includes('political') ? 'APPROXIMATE' : 'ROOFTOP';
