/*
 * Answers a place id with the requested fields of that place. `details` checks the id's presence
 * and form, then the field list, and looks the place up last, so a request with several faults
 * reports the earliest of these. parseFields translates the requested names into internal fields,
 * from which `result` assembles the answer.
 */
import type { Gazetteer } from './gazetteer';
import { addressComponents, placeViewport, statusAnswer } from './googleShapes';
import type { Answer } from './http';
import type { Place } from './places';

/**
 * `location` and `viewport` are separate here although both end up under `geometry`, so that a
 * request can name either half.
 */
type Field =
  'address_components' | 'formatted_address' | 'location' | 'viewport' | 'name' | 'place_id' | 'types';
/**
 * Either the fields to return or the first name that was not accepted; `details` tells them apart
 * with instanceof Set.
 */
type FieldsResult = Set<Field> | { unsupported: string };

const FIELD_NAMES: Record<string, Field[]> = {
  address_component: ['address_components'],
  address_components: ['address_components'],
  formatted_address: ['formatted_address'],
  geometry: ['location', 'viewport'],
  'geometry/location': ['location'],
  'geometry/viewport': ['viewport'],
  name: ['name'],
  place_id: ['place_id'],
  type: ['types'],
  types: ['types'],
};

// Fields Google knows that no simulated place has: asking for them is allowed and yields nothing.
const EMPTY_FIELDS = new Set(
  (
    'adr_address business_status formatted_phone_number icon icon_background_color icon_mask_base_uri ' +
    'international_phone_number opening_hours current_opening_hours secondary_opening_hours photo photos ' +
    'plus_code price_level rating reference reviews url user_ratings_total utc_offset vicinity website ' +
    'wheelchair_accessible_entrance editorial_summary curbside_pickup delivery dine_in reservable takeout'
  ).split(' '),
);

/**
 * The ten request names cover seven distinct fields. parseFields hands out this very set when no
 * fields are given, so callers must not change it.
 */
const ALL_FIELDS = new Set<Field>(Object.values(FIELD_NAMES).flat());

/** Reads the comma-separated "fields" value; all fields when it is absent. */
export function parseFields(value: string | null): FieldsResult {
  if (value === null) return ALL_FIELDS;
  const out = new Set<Field>();
  // `geometry/location,name` gives location and name. A request for `photo` alone is accepted but
  // leaves the set empty, so the result is an empty object.
  for (const raw of value.split(',')) {
    const name = raw.trim();
    const fields = FIELD_NAMES[name];
    if (fields !== undefined) fields.forEach((f) => out.add(f));
    else if (!EMPTY_FIELDS.has(name)) return { unsupported: name };
  }
  return out;
}

function result(place: Place, fields: Set<Field>) {
  const out: Record<string, unknown> = {};
  if (fields.has('address_components')) out.address_components = addressComponents(place);
  if (fields.has('formatted_address')) out.formatted_address = place.description;
  // The geometry object appears if at least one half is wanted, and holds just the halves asked
  // for.
  if (fields.has('location') || fields.has('viewport')) {
    const geometry: Record<string, unknown> = {};
    // Copied so that the answer does not share the location object of the gazetteer's place.
    if (fields.has('location')) geometry.location = { ...place.location };
    if (fields.has('viewport')) geometry.viewport = placeViewport(place);
    out.geometry = geometry;
  }
  if (fields.has('name')) out.name = place.name;
  if (fields.has('place_id')) out.place_id = place.placeId;
  if (fields.has('types')) out.types = [...place.types];
  return out;
}

/** Place ids are URL-safe base64 texts; anything else is malformed rather than unknown. */
const WELL_FORMED_ID = /^[A-Za-z0-9_-]{10,}$/;

/** GET place/details/json: place_id (required), fields, language, sessiontoken. */
export function details(gazetteer: Gazetteer, query: URLSearchParams): Answer {
  const id = query.get('place_id');
  if (id === null || id === '') {
    return statusAnswer(null, 'INVALID_REQUEST', "Invalid request. Missing the 'place_id' parameter.");
  }
  if (!WELL_FORMED_ID.test(id)) {
    return statusAnswer(null, 'INVALID_REQUEST', "Invalid request. Invalid 'place_id' parameter.");
  }
  const fields = parseFields(query.get('fields'));
  if (!(fields instanceof Set)) {
    const message = `Error while parsing 'fields' parameter: Unsupported field name '${fields.unsupported}'.`;
    return statusAnswer(null, 'INVALID_REQUEST', message);
  }
  const place = gazetteer.byPlaceId(id);
  if (place === undefined) return statusAnswer(null, 'NOT_FOUND');
  return { status: 200, body: { html_attributions: [], result: result(place, fields), status: 'OK' } };
}
