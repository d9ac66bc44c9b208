/*
 * Runs both web-service clients against a local HTTP server and checks the exact request text, the
 * result made from each kind of answer, and the time limits. A recording fetch keeps the address
 * as the client wrote it, while the server keeps the request as it arrived, so the tests can look
 * at both sides. The shared server is reset and the recorded list emptied before each test, so a
 * test that needs an answer sets it with reply before calling the client. A second server that
 * never finishes its body serves the body time limit.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTestServer } from '../testing/httpTestServer';
import { AutoCompleteService } from './autoCompleteService';
import { GeoCodingService, doubleText } from './geoCodingService';
import { Location } from './location';
import { Prediction } from './prediction';
import { MalformedAnswerError } from './transport';

const server = new HttpTestServer();
/** Every address exactly as the client handed it to the network. */
const sent: string[] = [];
/**
 * Notes the address first and then passes the call to the real fetch, so requests still cross the
 * network. A Request does not turn into its address with toString, hence the separate branch.
 */
const recordingFetch: typeof fetch = (input, init) => {
  sent.push(input instanceof Request ? input.url : input.toString());
  return fetch(input, init);
};
/**
 * A function, because server.url must be read once the server has started; a constant would be
 * built while the module loads, before beforeAll runs.
 */
const settings = () => ({ apiKey: 'K-123', host: server.url, fetch: recordingFetch });

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  // Emptied in place, since recordingFetch and afterBase both use this same array.
  sent.length = 0;
});
// Runs after failing tests too, so fake timers do not leak from a time-limit test into the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * The last recorded address without the server's root, or "" when nothing was sent. It relies on
 * server.url ending in a slash, as the expected texts start at "maps/".
 */
const afterBase = () => (sent.at(-1) ?? '').slice(server.url.length);

/**
 * The second type, shared by all components, makes the lookup search the list instead of comparing
 * a single value.
 */
function component(type: string, name: string) {
  return { long_name: name, short_name: name, types: [type, 'political'] };
}
/**
 * The order matters: later cases use slice(2) to keep only the country and slice(0, 2) to drop it.
 */
const components = [
  component('locality', 'Alger Centre'),
  component('administrative_area_level_1', 'Alger'),
  component('country', 'Algérie'),
];

describe('AutoCompleteService.getAutocomplete', () => {
  it('asks for French suggestions in Algeria with both headers and the parameters in order', async () => {
    server.reply({ body: { status: 'ZERO_RESULTS', predictions: [] } });
    await new AutoCompleteService(settings()).getAutocomplete('rue', 'T');
    // Comparing the whole text pins the parameter order and the unescaped ":" in the country
    // filter, which a check of parsed parameters would not show.
    expect(afterBase()).toBe(
      'maps/api/place/autocomplete/json?input=rue&components=country:dz&language=fr&sessiontoken=T&key=K-123',
    );
    expect(server.last.method).toBe('GET');
    expect(server.last.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(server.last.headers.accept).toBe(
      'application/json, application/geo+json, application/gpx+xml, img/png; charset=utf-8',
    );
  });

  // Left bare, the "&" in "A&B #3" would end the input at "A", and the "#" would cut off
  // everything after it, including the key.
  it.each([
    ['spaces', 'rue Didouche Mourad', 'rue%20Didouche%20Mourad'],
    ['accents', 'Bab El Oued é', 'Bab%20El%20Oued%20%C3%A9'],
    ['Arabic', 'الجزائر', '%D8%A7%D9%84%D8%AC%D8%B2%D8%A7%D8%A6%D8%B1'],
    ['"&" and "#"', 'A&B #3', 'A%26B%20%233'],
    ['"+" and "="', '1+1=2', '1%2B1%3D2'],
  ])('sends typed text with %s as the one "input" value', async (_, input, encoded) => {
    server.reply({ body: { status: 'ZERO_RESULTS' } });
    await new AutoCompleteService(settings()).getAutocomplete(input, 'T');
    expect(afterBase()).toContain(`?input=${encoded}&components=`);
    expect(server.last.query.get('input')).toBe(input);
    // The exact list of names shows that no part of the typed text became a parameter of its own.
    expect([...server.last.query.keys()]).toEqual(['input', 'components', 'language', 'sessiontoken', 'key']);
  });

  it('reads the suggestions of an "OK" answer in order', async () => {
    // The extra "types" key of the first suggestion is there to be ignored.
    server.reply({
      body: {
        status: 'OK',
        predictions: [
          { place_id: 'p1', description: 'Rue A, Alger', types: ['route'] },
          { place_id: 'p2', description: 'Rue B, Oran' },
        ],
      },
    });
    const result = await new AutoCompleteService(settings()).getAutocomplete('rue', 'T');
    expect(result).toEqual({
      success: true,
      message: 'Valid results',
      addresses: [new Prediction('p1', 'Rue A, Alger'), new Prediction('p2', 'Rue B, Oran')],
    });
  });

  // The first four statuses are in the message table and give an empty list. The last three are
  // not, so message and addresses are both null, while success stays true because the HTTP
  // exchange worked.
  it.each([
    ['OK with no predictions', { status: 'OK', predictions: [] }, true, 'Valid results', []],
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS' }, true, 'No results', []],
    ['INVALID_REQUEST', { status: 'INVALID_REQUEST' }, true, 'Invalid request', []],
    ['REQUEST_DENIED', { status: 'REQUEST_DENIED' }, true, 'There is a problem with your Api key', []],
    ['NOT_FOUND', { status: 'NOT_FOUND' }, true, null, null],
    ['OVER_QUERY_LIMIT', { status: 'OVER_QUERY_LIMIT' }, true, null, null],
    ['no status', { predictions: [] }, true, null, null],
  ])('maps %s', async (_, body, success, message, addresses) => {
    server.reply({ body });
    expect(await new AutoCompleteService(settings()).getAutocomplete('a', 'T')).toEqual({
      success,
      message,
      addresses,
    });
  });

  // The 500 carries a body that would read as a valid "OK" answer, which shows that the HTTP
  // status decides before the body is looked at.
  it.each([
    ['a 500', { status: 500, body: { status: 'OK', predictions: [] } }],
    ['a 404', { status: 404, body: {} }],
  ])('reports %s as a transport failure', async (_, canned) => {
    server.reply(canned);
    expect(await new AutoCompleteService(settings()).getAutocomplete('a', 'T')).toEqual({
      success: false,
      message: 'error',
      addresses: [],
    });
  });

  it('reports a refused connection as a transport failure', async () => {
    const service = new AutoCompleteService({ apiKey: 'K', host: 'http://127.0.0.1:9' });
    expect(await service.getAutocomplete('a', 'T')).toEqual({
      success: false,
      message: 'error',
      addresses: [],
    });
  });

  // The exchange and the status are fine in these cases, so the error comes from reading the
  // fields and must reach the caller as a rejection, not as a result with success false.
  it.each([
    ['a prediction without "place_id"', { status: 'OK', predictions: [{ description: 'x' }] }],
    ['a prediction without "description"', { status: 'OK', predictions: [{ place_id: 'x' }] }],
    ['"OK" without "predictions"', { status: 'OK' }],
  ])('rejects %s', async (_, body) => {
    server.reply({ body });
    await expect(new AutoCompleteService(settings()).getAutocomplete('a', 'T')).rejects.toBeInstanceOf(
      MalformedAnswerError,
    );
  });
});

describe('AutoCompleteService.getDetails', () => {
  // A complete answer; the rejection cases below spread it and damage one part.
  const ok = {
    status: 'OK',
    result: { geometry: { location: { lat: 36.77, lng: 3.06 } }, address_components: components },
  };

  it('asks for the geometry and address components of one place, without a session token', async () => {
    server.reply({ body: ok });
    const result = await new AutoCompleteService(settings()).getDetails('ChIJ-a_b');
    expect(afterBase()).toBe(
      'maps/api/place/details/json?place_id=ChIJ-a_b&fields=geometry,address_component&key=K-123',
    );
    // The state is "Alger" from the first-level area, not "Alger Centre" from the locality that
    // stands before it in the list.
    expect(result).toEqual({
      success: true,
      message: 'Valid results',
      point: new Location(36.77, 3.06),
      state: 'Alger',
      country: 'Algérie',
    });
  });

  // UNKNOWN_ERROR is not in the message table, so its message is null although the call still
  // counts as a success.
  it.each([
    ['NOT_FOUND', 'place id not found'],
    ['ZERO_RESULTS', 'No results'],
    ['REQUEST_DENIED', 'There is a problem with your Api key'],
    ['UNKNOWN_ERROR', null],
  ])('maps %s without a point', async (status, message) => {
    server.reply({ body: { status } });
    expect(await new AutoCompleteService(settings()).getDetails('p')).toEqual({
      success: true,
      message,
      point: null,
      state: null,
      country: null,
    });
  });

  // The first two cases have a valid point and still reject, because a result is given only when
  // point, state and country can all be read.
  it.each([
    [
      'a place outside any first-level area',
      { ...ok, result: { ...ok.result, address_components: components.slice(2) } },
    ],
    [
      'a place without a country',
      { ...ok, result: { ...ok.result, address_components: components.slice(0, 2) } },
    ],
    ['no "result"', { status: 'OK' }],
    ['no "location"', { status: 'OK', result: { geometry: {}, address_components: components } }],
    [
      'a text latitude',
      {
        status: 'OK',
        result: { geometry: { location: { lat: '36', lng: 3 } }, address_components: components },
      },
    ],
  ])('rejects %s', async (_, body) => {
    server.reply({ body });
    await expect(new AutoCompleteService(settings()).getDetails('p')).rejects.toBeInstanceOf(
      MalformedAnswerError,
    );
  });
});

describe('GeoCodingService.reverseGeoCoding', () => {
  // 36 must be sent as "36.0", while 3.0588 keeps its digits.
  it('asks in French for the address at the position, whole degrees written with ".0"', async () => {
    server.reply({
      body: {
        status: 'OK',
        results: [{ formatted_address: '1 Rue A, Alger', address_components: components }],
      },
    });
    const result = await new GeoCodingService(settings()).reverseGeoCoding({
      latitude: 36,
      longitude: 3.0588,
    });
    expect(afterBase()).toBe('maps/api/geocode/json?latlng=36.0,3.0588&language=fr&key=K-123');
    expect(result).toEqual({
      success: true,
      message: 'Valid result',
      address: '1 Rue A, Alger',
      state: 'Alger',
      country: 'Algérie',
    });
  });

  // A fraction keeps as many digits as are needed to read back the same double, so 0.1 + 0.2 shows
  // its rounding error in full.
  it.each([
    [36.7525, '36.7525'],
    [-0.5, '-0.5'],
    [3, '3.0'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as %s', (value, text) => expect(doubleText(value)).toBe(text));

  // Unlike the suggestions, geocoding has no message table: any status but "OK" gives the same
  // empty values.
  it.each([
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', results: [] }],
    ['no status', {}],
  ])('completes %s with empty values', async (_, body) => {
    server.reply({ body });
    expect(await new GeoCodingService(settings()).reverseGeoCoding({ latitude: 1, longitude: 2 })).toEqual({
      success: true,
      message: '',
      address: '',
      state: null,
      country: null,
    });
  });

  it('reports an HTTP failure without the state and country keys', async () => {
    server.reply({ status: 503, body: {} });
    const result = await new GeoCodingService(settings()).reverseGeoCoding({ latitude: 1, longitude: 2 });
    // toStrictEqual is needed because toEqual treats a key holding undefined like an absent one.
    expect(result).toStrictEqual({ success: false, message: 'error', address: '' });
  });

  // An empty list leaves no first result to read; slice(2) leaves the country alone, so the lookup
  // of the state throws.
  it.each([
    ['an "OK" without results', { status: 'OK', results: [] }],
    [
      'a result outside any first-level area',
      { status: 'OK', results: [{ formatted_address: 'x', address_components: components.slice(2) }] },
    ],
  ])('rejects %s', async (_, body) => {
    server.reply({ body });
    await expect(
      new GeoCodingService(settings()).reverseGeoCoding({ latitude: 1, longitude: 2 }),
    ).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('time limits and hosts', () => {
  let slow: Server;
  let slowUrl: string;
  beforeAll(async () => {
    // Sends its headers at once and then never finishes the body.
    slow = createServer((_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"status":');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // address is read after this wait.
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    slowUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // The unfinished responses keep their connections open and close waits for open connections,
    // so they are dropped first.
    slow.closeAllConnections();
    return new Promise<void>((resolve) => slow.close(() => resolve()));
  });

  // Waits by setImmediate because the time-limit tests fake setTimeout; a loop built on that would
  // not wake until the clock was advanced by hand.
  async function until(check: () => boolean): Promise<void> {
    while (!check()) await new Promise((resolve) => setImmediate(resolve));
  }

  it('gives up after 5000 ms without an answer', async () => {
    // Only these two functions are faked, so sockets and setImmediate go on working while the test
    // controls the time limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply({ hang: true });
    const pending = new AutoCompleteService(settings()).getAutocomplete('a', 'T');
    // Waiting for the request to arrive shows that the client is now held up by the missing
    // answer, with its timer already running.
    await until(() => server.requests.length === 1);
    vi.advanceTimersByTime(4999);
    // One real turn of the event loop gives a limit that fired too early the chance to settle the
    // promise before the flag is checked.
    await new Promise((resolve) => setImmediate(resolve));
    let settled = false;
    void pending.then(() => (settled = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    // 4999 + 1 reaches the default limit of 5000 exactly.
    vi.advanceTimersByTime(1);
    expect(await pending).toEqual({ success: false, message: 'error', addresses: [] });
  });

  it('gives up on a body that does not arrive within 5000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let fetched = false;
    const service = new GeoCodingService({
      apiKey: 'K',
      host: slowUrl,
      // Raises the flag once the headers are in, the moment at which send clears its first timer
      // and starts the one for the body.
      fetch: async (input, init) => {
        const response = await fetch(input, init);
        fetched = true;
        return response;
      },
    });
    const pending = service.reverseGeoCoding({ latitude: 1, longitude: 2 });
    // The promise steps that start the body timer finish before the next setImmediate callback, so
    // the timer exists by the time the loop sees the flag.
    await until(() => fetched);
    // The timer for the headers has been cleared by now, so only the body limit can end this call.
    vi.advanceTimersByTime(5000);
    expect(await pending).toEqual({ success: false, message: 'error', address: '' });
  });

  // A host without a scheme is taken as https. Plain http passes on a loopback host only, and ftp
  // is refused even there.
  it.each([
    ['http://maps.example.com', false],
    ['ftp://127.0.0.1', false],
    ['https://maps.googleapis.com', true],
    ['maps.googleapis.com', true],
    ['http://localhost:8711', true],
    ['https://app.example/google/', true],
  ])('accepts the host %s: %s', (host, accepted) => {
    // The check runs in the constructor, so the call is wrapped in a function for expect to catch
    // the error; no request is made.
    const make = () => new AutoCompleteService({ apiKey: 'K', host });
    if (accepted) expect(make).not.toThrow();
    else expect(make).toThrow(/https/);
  });

  it('keeps a host path in front of the service path', async () => {
    server.reply({ body: { status: 'ZERO_RESULTS' } });
    // The host ends in "google" without a slash, so the client has to add one; otherwise the path
    // would run together as "googlemaps".
    await new AutoCompleteService({ ...settings(), host: `${server.url}google` }).getDetails('p');
    expect(server.last.path).toBe('/google/maps/api/place/details/json');
  });
});
