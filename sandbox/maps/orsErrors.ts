import type { Answer } from './http';

/** openrouteservice's directions error codes (the ones the simulator answers). */
export const OrsCode = {
  invalidJson: 2000,
  missingParameter: 2001,
  invalidFormat: 2002,
  invalidValue: 2003,
  exceedsLimit: 2004,
  unsupportedFormat: 2007,
  routeNotFound: 2009,
  pointNotFound: 2010,
  unknownParameter: 2012,
  unknown: 2099,
} as const;

/** What the engine reports about itself in every answer. */
export const ENGINE = { build_date: '2025-01-27T14:56:02Z', graph_version: '1', version: '9.0.0' };

/** An error of the routing engine: {"error": {"code", "message"}, "info": {...}}. */
export function orsError(status: number, code: number, message: string): Answer {
  return { status, body: { error: { code, message }, info: { engine: ENGINE, timestamp: Date.now() } } };
}

/** An error of the API gateway in front of the engine (keys, unknown paths): {"error": "..."}. */
export const gatewayError = (status: number, message: string): Answer => ({
  status,
  body: { error: message },
});

/** A coordinate as the engine writes it in messages: "3.0500000 36.7500000". */
export const orsCoordinate = ([lng, lat]: readonly number[]) => `${lng!.toFixed(7)} ${lat!.toFixed(7)}`;
