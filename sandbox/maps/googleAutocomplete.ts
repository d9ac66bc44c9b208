/*
 * Answers a typed text with up to five predictions in Google's shape. `autocomplete` checks the
 * input, then the country filter, and then hands the text to searchPlaces, whose matches
 * `prediction` converts one by one. The offsets in an answer refer to the place's description,
 * which must begin with its name and separate its parts with a comma and a space.
 */
import type { Gazetteer } from './gazetteer';
import type { Answer } from './http';
import { statusAnswer } from './googleShapes';
import { isGeocodeKind } from './places';
import { searchPlaces, type Match } from './search';

/** Google answers at most five predictions. */
const MAX_PREDICTIONS = 5;

/**
 * The countries of a "components" value ("country:dz|country:fr"), null when absent, or "invalid".
 * Autocomplete accepts country filters only, five at most.
 */
export function componentCountries(value: string | null): string[] | null | 'invalid' {
  if (value === null) return null;
  const filters = value.split('|');
  if (filters.length > 5) return 'invalid';
  const countries: string[] = [];
  for (const filter of filters) {
    // One bad filter spoils the whole value. `country:dz|country:FR` gives dz and fr, while a bare
    // `dz` is invalid.
    const m = /^country:([a-z]{2})$/i.exec(filter.trim());
    if (m === null) return 'invalid';
    countries.push(m[1]!.toLowerCase());
  }
  return countries;
}

function terms(description: string) {
  let offset = 0;
  return description.split(', ').map((value) => {
    const term = { offset, value };
    // The 2 is the length of the separator removed by split: in `Oran, Algérie` the second term
    // starts at 4 + 2 = 6.
    offset += value.length + 2;
    return term;
  });
}

/**
 * The name opens the description, so its highlights keep their offsets and those ending beyond it
 * are dropped. With the 11 characters of `Bab Ezzouar`, a match at 4 of length 2 stays, while one
 * in `Alger` at 13 goes.
 */
function prediction({ place, substrings }: Match) {
  return {
    description: place.description,
    matched_substrings: substrings,
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: substrings.filter((s) => s.offset + s.length <= place.name.length),
      secondary_text: place.secondary,
    },
    terms: terms(place.description),
    types: isGeocodeKind(place.kind) ? [...place.types, 'geocode'] : [...place.types],
  };
}

/** GET place/autocomplete/json: input (required), components, language, sessiontoken. */
export function autocomplete(gazetteer: Gazetteer, query: URLSearchParams): Answer {
  const input = query.get('input');
  if (input === null || input === '') {
    return statusAnswer('predictions', 'INVALID_REQUEST', "Invalid request. Missing the 'input' parameter.");
  }
  const countries = componentCountries(query.get('components'));
  if (countries === 'invalid') {
    return statusAnswer('predictions', 'INVALID_REQUEST', "Invalid request. Invalid 'components' parameter.");
  }
  // Only Algeria is simulated: a filter that leaves it out finds nothing.
  if (countries !== null && !countries.includes('dz')) return statusAnswer('predictions', 'ZERO_RESULTS');
  const matches = searchPlaces(gazetteer.places, input, MAX_PREDICTIONS);
  if (matches.length === 0) return statusAnswer('predictions', 'ZERO_RESULTS');
  return { status: 200, body: { predictions: matches.map(prediction), status: 'OK' } };
}
