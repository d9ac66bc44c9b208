import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { guarded } from '../backend/guard';
import { isLoopbackHost } from '../loopback';
import { closeBadRequests, requestLimits } from '../httpLimits';
import { loadGazetteer, type Gazetteer } from './gazetteer';
import { autocomplete } from './googleAutocomplete';
import { details } from './googleDetails';
import { geocode } from './googleGeocode';
import { keyProblem, statusAnswer } from './googleShapes';
import { answerPreflight, readBody, sendJson, type Answer } from './http';
import { createDirections } from './orsDirections';
import { gatewayError, OrsCode, orsError } from './orsErrors';

/** One answered request; the path never carries the query, so keys stay out of logs. */
export interface MapsLogEntry {
  method: string;
  path: string;
  status: number;
}

export interface MapsServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback address; 127.0.0.1 by default. */
  host?: string;
  /** The Google Maps web-service key requests must carry. */
  mapsKey: string;
  /** The openrouteservice key requests must carry. */
  orsKey: string;
  log?: (entry: MapsLogEntry) => void;
  /** How long a request may take to arrive, headers and body (30 s by default). */
  requestDeadlineMs?: number;
}

export interface MapsServer {
  /** "http://127.0.0.1:8711", no trailing slash: the Google and openrouteservice host in one. */
  url: string;
  port: number;
  close(): Promise<void>;
}

type GoogleService = {
  list: 'predictions' | 'results' | null;
  answer: (g: Gazetteer, q: URLSearchParams) => Answer;
};

// The paths of the real hosts; `list` names the result list every answer of the service carries.
const GOOGLE: Record<string, GoogleService> = {
  '/maps/api/place/autocomplete/json': { list: 'predictions', answer: autocomplete },
  '/maps/api/place/details/json': { list: null, answer: details },
  '/maps/api/geocode/json': { list: 'results', answer: geocode },
};
/** The sandbox's own named places, which the app's offline basemap draws at street zoom. */
const PLACE_LABELS = '/sandbox/places.json';
const DIRECTIONS = /^\/v2\/directions\/driving-car(\/json)?$/;
const OTHER_FORMAT = /^\/v2\/directions\/driving-car\/(geojson|gpx)$/;

const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);

/** The request target as a URL; "//x" stays a path rather than naming a host. */
function parseTarget(target = '/'): URL | null {
  try {
    return new URL(target.startsWith('/') ? `http://simulator.invalid${target}` : target);
  } catch {
    return null;
  }
}

type Handler = (
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
) => Promise<void>;

function router(gazetteer: Gazetteer, options: MapsServerOptions): Handler {
  const directions = createDirections(gazetteer, options.orsKey);
  const labels = placeLabels(gazetteer);
  return async (req, res, path, query) => {
    if (path === PLACE_LABELS) {
      if (req.method !== 'GET') return sendJson(res, { status: 405, body: {} }, { Allow: 'GET' });
      return sendJson(
        res,
        { status: 200, body: labelsWithin(labels, query) },
        { 'Cache-Control': 'max-age=3600' },
      );
    }
    const google = GOOGLE[path];
    if (google !== undefined) {
      if (req.method !== 'GET') {
        const answer = {
          ...statusAnswer(google.list, 'INVALID_REQUEST', 'Only GET is allowed.'),
          status: 405,
        };
        return sendJson(res, answer, { Allow: 'GET' });
      }
      const problem = keyProblem(query, options.mapsKey);
      if (problem !== null) return sendJson(res, statusAnswer(google.list, 'REQUEST_DENIED', problem));
      return sendJson(res, google.answer(gazetteer, query));
    }
    if (DIRECTIONS.test(path)) {
      if (req.method !== 'POST') {
        const answer = orsError(405, OrsCode.unknown, 'Directions are asked with a POST and a JSON body.');
        return sendJson(res, answer, { Allow: 'POST' });
      }
      const body = await readBody(req);
      if (body === null) {
        return sendJson(res, orsError(413, OrsCode.exceedsLimit, 'The request body is too large.'));
      }
      return sendJson(res, directions(body, query, req.headers.authorization));
    }
    if (OTHER_FORMAT.test(path)) {
      return sendJson(
        res,
        orsError(406, OrsCode.unsupportedFormat, 'Only the json response format is simulated.'),
      );
    }
    if (path.startsWith('/maps/api/')) {
      return sendJson(res, {
        ...statusAnswer(null, 'INVALID_REQUEST', `Unknown service ${path}.`),
        status: 404,
      });
    }
    return sendJson(res, gatewayError(404, `No service at ${path}.`));
  };
}

type PlaceLabel = { name: string; lat: number; lng: number };

/** Every named place but the wilayas (drawn by the basemap itself), the most important first. */
function placeLabels(gazetteer: Gazetteer): PlaceLabel[] {
  return gazetteer.places
    .filter((p) => p.kind !== 'administrative_area_level_1')
    .sort((a, b) => b.importance - a.importance)
    .map((p) => ({ name: p.name, lat: p.location.lat, lng: p.location.lng }));
}

/** Most labels in one answer: a street view needs only those around it. */
const MAX_LABELS = 200;

/** The labels inside "south,west,north,east" (`box`), or all of them without one. */
function labelsWithin(labels: PlaceLabel[], query: URLSearchParams): { places: PlaceLabel[] } {
  const box = (query.get('box') ?? '').split(',').map(Number);
  if (box.length !== 4 || box.some((n) => !Number.isFinite(n)))
    return { places: labels.slice(0, MAX_LABELS) };
  const [south, west, north, east] = box as [number, number, number, number];
  const inside = labels.filter((p) => p.lat >= south && p.lat <= north && p.lng >= west && p.lng <= east);
  return { places: inside.slice(0, MAX_LABELS) };
}

// A request that fails in a way no handler foresaw is answered 500 or dropped; the simulator lives on.
const ignore = () => {};

/** Starts the Google Maps web services and openrouteservice directions simulator on loopback. */
export async function startMapsServer(options: MapsServerOptions): Promise<MapsServer> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) throw new Error(`maps simulator: ${host} is not a loopback address`);
  if (options.mapsKey === '' || options.orsKey === '') {
    throw new Error('maps simulator: both keys are needed');
  }
  const gazetteer = await loadGazetteer();
  const handle = router(gazetteer, options);
  const server = createServer(
    requestLimits(options.requestDeadlineMs),
    guarded((req: IncomingMessage, res: ServerResponse) => {
      const url = parseTarget(req.url);
      res.on('finish', () => {
        try {
          options.log?.({ method: req.method ?? '', path: url?.pathname ?? '?', status: res.statusCode });
        } catch {
          // A failing log must not take the simulator down.
        }
      });
      if (url === null) return sendJson(res, gatewayError(400, 'The request target is no valid URL.'));
      if (!isLoopbackHost(req.headers.host)) {
        return sendJson(res, gatewayError(421, 'The simulator answers only requests addressed to loopback.'));
      }
      if (req.method === 'OPTIONS') return answerPreflight(req, res);
      handle(req, res, url.pathname, url.searchParams).catch(
        guarded(() => {
          if (res.headersSent) res.destroy();
          else sendJson(res, gatewayError(500, 'The simulator failed on this request.'));
        }, ignore),
      );
    }, ignore),
  );
  closeBadRequests(server, ignore);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
