/*
 * Checks the place, address and route lookups through the real service clients, with a local HTTP
 * server giving the answers. The server starts once for the file and is reset before each test, so
 * a test sets its own answer before it calls the repository. Failures are driven by error
 * statuses, incomplete bodies and a host without a listener, and each has to come out as the
 * exception that belongs to its repository method.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpTestServer, type CannedResponse } from '../testing/httpTestServer';
import { AutoCompleteService, GeoCodingService, Location } from '../places_client';
import { OpenRouteServiceDirection, OrsDirections, OrsDurationRoute } from '../directions_client';
import { MapPosition } from '../models/mapPosition';
import { PlaceDetail } from '../models/placeDetail';
import { PlainException } from '../exceptions/mainException';
import { PredictionErrorException } from '../exceptions/predictionException';
import { DirectionErrorException } from '../exceptions/directionErrorException';
import { PredictionRepository } from './predictionRepository';
import { MapRepository } from './mapRepository';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * The order matters: `components.slice(1)` below drops the first-level area and leaves the country
 * alone, which makes an otherwise good answer incomplete.
 */
const components = [
  { long_name: 'Alger', types: ['administrative_area_level_1', 'political'] },
  { long_name: 'Algérie', types: ['country', 'political'] },
];
/**
 * A local port where nothing is expected to listen, for the cases without a connection.
 */
const dead = 'http://127.0.0.1:9';
/**
 * The default host is read at each call, not when the file loads, because the server has started
 * only once `beforeAll` has run.
 */
const predictions = (host = server.url) =>
  new PredictionRepository(new AutoCompleteService({ apiKey: 'K', host }));

describe('PredictionRepository.getDetails', () => {
  it('gives the place point with an empty description', async () => {
    server.reply({
      body: {
        status: 'OK',
        result: { geometry: { location: { lat: 36.7, lng: 3.2 } }, address_components: components },
      },
    });
    const detail = await predictions().getDetails('p1');
    // The description is "" although the answer names an area and a country; only the point is
    // taken from it.
    expect(detail.equals(new PlaceDetail(new Location(36.7, 3.2), ''))).toBe(true);
    expect(server.last.query.get('place_id')).toBe('p1');
  });

  it.each<[string, CannedResponse]>([
    [
      'a place outside any first-level area',
      {
        body: {
          status: 'OK',
          result: { geometry: { location: { lat: 1, lng: 2 } }, address_components: components.slice(1) },
        },
      },
    ],
    ['NOT_FOUND', { body: { status: 'NOT_FOUND' } }],
    ['REQUEST_DENIED', { body: { status: 'REQUEST_DENIED' } }],
    ['an unnamed status', { body: {} }],
    ['a 500', { status: 500, body: {} }],
  ])('throws PredictionErrorException "error" on %s', async (_, canned) => {
    server.reply(canned);
    // Turns the rejection into a value so that its class and its message can both be checked. If
    // the call succeeded, `error` would be the place itself and the class check would fail.
    const error = await predictions()
      .getDetails('p')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PredictionErrorException);
    expect((error as PredictionErrorException).message).toBe('error');
  });

  it('throws PredictionErrorException without a connection', async () => {
    await expect(predictions(dead).getDetails('p')).rejects.toBeInstanceOf(PredictionErrorException);
  });
});

describe('MapRepository', () => {
  // The translator below reads this variable at each call, so changing it also affects a
  // repository that already exists.
  let language: 'en' | 'fr' = 'en';
  const noRoute = { en: "Couldn't get the route", fr: "Impossible d'obtenir l'itinéraire" };
  // Both services share one host, so the same server answers for addresses and for routes.
  const repository = (host = server.url) =>
    new MapRepository(
      new OpenRouteServiceDirection({ apiKey: 'ORS', host }),
      new GeoCodingService({ apiKey: 'K', host }),
      (key) => (key === 'noRoute' ? noRoute[language] : key),
    );
  const asked = new MapPosition(36.7525, 3.04197);

  it('names the asked position with the service address but keeps the asked point', async () => {
    server.reply({
      body: {
        status: 'OK',
        results: [
          {
            formatted_address: 'Rue Larbi Ben M’hidi, Alger',
            address_components: components,
            geometry: { location: { lat: 36, lng: 3 } },
          },
        ],
      },
    });
    const detail = await repository().getCurrentLocationDetails(asked);
    // The service reports 36, 3 but the expected point is 36.7525, 3.04197: the address comes from
    // the answer, the point from the caller.
    expect(
      detail.equals(new PlaceDetail(new Location(36.7525, 3.04197), 'Rue Larbi Ben M’hidi, Alger')),
    ).toBe(true);
    // Latitude goes first, joined to the longitude by a comma without a space.
    expect(server.last.query.get('latlng')).toBe('36.7525,3.04197');
  });

  it.each<[string, CannedResponse]>([
    ['ZERO_RESULTS', { body: { status: 'ZERO_RESULTS', results: [] } }],
    [
      'a result without a first-level area',
      {
        body: {
          status: 'OK',
          results: [{ formatted_address: 'x', address_components: components.slice(1) }],
        },
      },
    ],
    ['a 500', { status: 500, body: {} }],
  ])('fails to name a position on %s', async (_, canned) => {
    server.reply(canned);
    const error = await repository()
      .getCurrentLocationDetails(asked)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlainException);
    // The exception carries no text of its own, so a caller has to supply any wording it shows.
    expect((error as Error).message).toBe('');
  });

  it('gives the route', async () => {
    server.reply({
      body: { routes: [{ summary: { distance: 5000.5, duration: 725 }, geometry: 'ovh_FourQ' }] },
    });
    const route = await repository().getDirections(asked, new MapPosition(36.7, 3.2));
    // The distance becomes the text '5000.5' with its fraction kept. The duration loses its odd
    // seconds: 725 is 12 minutes and 5 seconds, expected as 0 and 12.
    expect(route.equals(new OrsDirections('5000.5', new OrsDurationRoute(0, 12), 'ovh_FourQ'))).toBe(true);
  });

  // An undefined answer selects the dead host instead of the server. Start and end may be the same
  // point, since the outcome depends on the answer alone.
  it.each<[string, CannedResponse | undefined]>([
    ['a 404', { status: 404, body: { error: { code: 2010 } } }],
    ['an unreadable route', { body: { routes: [] } }],
    ['no connection', undefined],
  ])('fails the route on %s with "noRoute" in the current language', async (_, canned) => {
    const mapRepository = repository(canned ? server.url : dead);
    // One repository serves both passes, so the second fails if the text was looked up at
    // construction instead of at the moment of failure. `language` is set before each call and
    // keeps its last value afterwards.
    for (const [lang, text] of Object.entries(noRoute) as Array<['en' | 'fr', string]>) {
      language = lang;
      if (canned) server.reply(canned);
      const error = await mapRepository.getDirections(asked, asked).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DirectionErrorException);
      expect((error as DirectionErrorException).message).toBe(text);
    }
  });
});
