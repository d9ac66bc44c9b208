import type { Answer } from './http';
import { OrsCode, orsError } from './orsErrors';

/** A directions request as the simulator uses it. */
export interface DirectionsRequest {
  /** [longitude, latitude] pairs, start first. */
  coordinates: [number, number][];
  preference: 'fastest' | 'shortest' | 'recommended';
  units: 'm' | 'km' | 'mi';
  instructions: boolean;
  geometry: boolean;
  /** The members as sent, echoed in metadata.query. */
  echo: Record<string, unknown>;
}

/** openrouteservice serves at most 50 coordinates per route. */
export const MAX_COORDINATES = 50;

// Members the engine accepts; those not simulated are read and ignored.
const KNOWN = new Set(
  (
    'coordinates preference units instructions geometry language alternative_routes attributes bearings ' +
    'continue_straight elevation extra_info geometry_simplify id instructions_format maneuvers maximum_speed ' +
    'options radiuses roundabout_exits skip_segments suppress_warnings custom_model'
  ).split(' '),
);

const invalid = (name: string) =>
  orsError(400, OrsCode.invalidValue, `Parameter '${name}' has incorrect value or format.`);

/** A boolean member; the engine also reads the texts "true" and "false" (the app sends "false"). */
function flag(body: Record<string, unknown>, name: string, fallback: boolean): boolean | Answer {
  const v = body[name];
  if (v === undefined) return fallback;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string' && /^(true|false)$/i.test(v)) return v.toLowerCase() === 'true';
  return invalid(name);
}

function choice<T extends string>(
  body: Record<string, unknown>,
  name: string,
  values: readonly T[],
): T | Answer {
  const v = body[name] ?? values[0];
  return values.includes(v as T) ? (v as T) : invalid(name);
}

function coordinates(v: unknown): [number, number][] | Answer {
  if (v === undefined) return orsError(400, OrsCode.missingParameter, "Parameter 'coordinates' is missing.");
  const pairs = Array.isArray(v) ? (v as unknown[]) : null;
  const good = (c: unknown): c is number[] =>
    Array.isArray(c) &&
    (c.length === 2 || c.length === 3) &&
    c.every((n) => typeof n === 'number' && isFinite(n));
  if (pairs === null || !pairs.every(good)) {
    return orsError(400, OrsCode.invalidFormat, "Parameter 'coordinates' has incorrect format.");
  }
  if (pairs.length < 2) return invalid('coordinates');
  if (pairs.length > MAX_COORDINATES) {
    const message = `Request parameters exceed the server configuration limits. Only a total of ${MAX_COORDINATES} coordinates is allowed.`;
    return orsError(400, OrsCode.exceedsLimit, message);
  }
  const out = pairs.map(([lng = NaN, lat = NaN]): [number, number] => [lng, lat]);
  return out.every(([lng, lat]) => Math.abs(lng) <= 180 && Math.abs(lat) <= 90)
    ? out
    : invalid('coordinates');
}

const isAnswer = (v: unknown): v is Answer => typeof v === 'object' && v !== null && 'body' in v;

/** Reads a directions body text: the request, or the engine's 400 answer. */
export function readDirectionsRequest(text: string): DirectionsRequest | Answer {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return orsError(400, OrsCode.invalidJson, 'Unable to parse JSON request.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return orsError(400, OrsCode.invalidJson, 'Unable to parse JSON request.');
  }
  const members = body as Record<string, unknown>;
  const unknown = Object.keys(members).find((k) => !KNOWN.has(k));
  if (unknown !== undefined)
    return orsError(400, OrsCode.unknownParameter, `Unknown parameter '${unknown}'.`);
  const coords = coordinates(members.coordinates);
  if (isAnswer(coords)) return coords;
  const preference = choice(members, 'preference', ['recommended', 'fastest', 'shortest'] as const);
  if (isAnswer(preference)) return preference;
  const units = choice(members, 'units', ['m', 'km', 'mi'] as const);
  if (isAnswer(units)) return units;
  const instructions = flag(members, 'instructions', true);
  if (isAnswer(instructions)) return instructions;
  const geometry = flag(members, 'geometry', true);
  if (isAnswer(geometry)) return geometry;
  return {
    coordinates: coords,
    preference,
    units,
    instructions,
    geometry,
    echo: members,
  };
}
