/*
 * Runs the directions client against a local HTTP server, then tests its route reader and polyline
 * decoder directly. A fetch wrapper notes each address in `sent` while the client writes to `log`,
 * which lets the tests show that the key appears in the first and not in the second. Transport
 * problems must come back as a resolved failure result, and unreadable 2xx answers as a rejection.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTestServer } from '../testing/httpTestServer';
import { OpenRouteServiceDirection } from './openRouteServiceDirection';
import { MalformedRouteError, OrsDirections, OrsDurationRoute } from './orsDirections';
import { PolylineFormatError, decodePolyline } from './polyline';

const server = new HttpTestServer();
const sent: string[] = [];
const log: string[] = [];
const apiKey = '5b3ce3597851110001cf6248a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';
/**
 * A function, so that `server.url` is read inside a test, after beforeAll has started the server.
 */
const directions = () =>
  new OpenRouteServiceDirection({
    apiKey,
    host: server.url,
    log: (line) => log.push(line),
    fetch: (input, init) => {
      sent.push(input instanceof Request ? input.url : input.toString());
      return fetch(input, init);
    },
  });

beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => vi.useRealTimers());
beforeEach(() => {
  server.reset();
  sent.length = 0;
  log.length = 0;
});

/**
 * Smallest answer the reader accepts, with a one-point geometry by default.
 */
const route = (summary: object, geometry: unknown = '_p~iF~ps|U') => ({ routes: [{ summary, geometry }] });
const start = { latitude: 36.75, longitude: 3.05 };
const end = { latitude: 36.76, longitude: 3.06 };

describe('OpenRouteServiceDirection.getDirections', () => {
  it('posts the shortest driving route request, member by member, with the key only in the address', async () => {
    server.reply({ body: route({ distance: 1234.5, duration: 4000 }) });
    const result = await directions().getDirections(start, end);
    expect(sent).toEqual([`${server.url}v2/directions/driving-car?api_key=${apiKey}`]);
    expect(server.last.method).toBe('POST');
    // Comparing the raw text also fixes the member order, longitude before latitude, and
    // "instructions" as text instead of a boolean.
    expect(server.last.body).toBe(
      '{"coordinates":[[3.05,36.75],[3.06,36.76]],"preference":"shortest","instructions":"false","units":"m"}',
    );
    expect(JSON.parse(server.last.body)).toStrictEqual({
      coordinates: [
        [3.05, 36.75],
        [3.06, 36.76],
      ],
      preference: 'shortest',
      instructions: 'false',
      units: 'm',
    });
    expect(server.last.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(server.last.headers.accept).toBe(
      'application/json, application/geo+json, application/gpx+xml, img/png; charset=utf-8',
    );
    // 4000 s is 1 whole hour with 400 s left, which gives 6 whole minutes.
    expect(result).toEqual({
      success: true,
      message: 'Valid result',
      route: new OrsDirections('1234.5', new OrsDurationRoute(1, 6), '_p~iF~ps|U'),
    });
    expect(log.join('\n')).toContain('"preference":"shortest"');
    expect(log.join('\n')).not.toContain(apiKey);
  });

  // postJson decides on the status before reading the body, so the different error bodies all lead
  // to the same result.
  it.each([
    ['a 404 (no route, code 2010)', { status: 404, body: { error: { code: 2010 } } }],
    ['a 403 (wrong key)', { status: 403, body: { error: 'Access to this API has been disallowed' } }],
    ['a 500', { status: 500, text: 'boom' }],
  ])('reports %s as a transport failure and logs it without the key', async (_, canned) => {
    server.reply(canned);
    expect(await directions().getDirections(start, end)).toEqual({
      success: false,
      message: 'error',
      route: '',
    });
    expect(log.length).toBeGreaterThan(0);
    expect(log.join('\n')).not.toContain(apiKey);
  });

  it('gives up after 5000 ms without an answer', async () => {
    // Only these two are faked: setImmediate and the network must keep running while the timeout
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply({ hang: true });
    let settled = false;
    const pending = directions().getDirections(start, end);
    void pending.then(() => (settled = true));
    // Waits until the server has the request; by then the client's 5000 ms timer is already set.
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    vi.advanceTimersByTime(4999);
    // Gives pending callbacks a real turn, so an early failure at 4999 ms would show in `settled`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await pending).toEqual({ success: false, message: 'error', route: '' });
  });

  it('reports a refused connection as a transport failure', async () => {
    // Relies on nothing listening on this port. Plain http is accepted because the host is
    // loopback.
    const client = new OpenRouteServiceDirection({ apiKey, host: 'http://127.0.0.1:9' });
    expect(await client.getDirections(start, end)).toEqual({ success: false, message: 'error', route: '' });
  });

  it.each([
    ['no routes', { routes: [] }],
    ['a text duration', route({ distance: 1, duration: '60' })],
    ['no duration', route({ distance: 1 })],
    ['a geometry that is not text', route({ distance: 1, duration: 60 }, { type: 'LineString' })],
    ['a body that is not JSON', 'not json'],
  ])('rejects a 2xx answer with %s', async (_, body) => {
    server.reply(typeof body === 'string' ? { text: body } : { body });
    // The route is read outside the client's try block, so this error reaches the caller. Text
    // that is not JSON gets that far too, since postJson returns it unchanged.
    await expect(directions().getDirections(start, end)).rejects.toBeInstanceOf(MalformedRouteError);
  });
});

describe('OrsDirections.fromJson', () => {
  // Values are cut, not rounded: 3599.9 s stays at 59 min, and 86399 s leaves 3599 s after 23 h,
  // again 59 min.
  it.each([
    [4000, 1, 6],
    [59, 0, 0],
    [3599.9, 0, 59],
    [7200, 2, 0],
    [86399, 23, 59],
  ])('splits %s s into %s h and %s min', (duration, hours, minutes) => {
    expect(OrsDirections.fromJson(route({ distance: 1, duration })).duration).toEqual(
      new OrsDurationRoute(hours, minutes),
    );
  });

  it.each([
    [1234.5, '1234.5'],
    [1234, '1234'],
  ])('writes the distance %s as %s', (distance, text) => {
    expect(OrsDirections.fromJson(route({ distance, duration: 1 })).distance).toBe(text);
  });

  it('compares by value', () => {
    const a = OrsDirections.fromJson(route({ distance: 5, duration: 60 }));
    // 60 s and 61 s both become 0 h 1 min, so the dropped second cannot make them differ; 120 s
    // gives 2 min.
    expect(a.equals(OrsDirections.fromJson(route({ distance: 5, duration: 61 })))).toBe(true);
    expect(a.equals(OrsDirections.fromJson(route({ distance: 5, duration: 120 })))).toBe(false);
  });
});

describe('decodePolyline', () => {
  it('decodes the published example', () => {
    // Later points are sums of deltas: 38.5 + 2.2 = 40.7 and -120.2 - 0.75 = -120.95.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it.each([
    ['', []],
    ['_p~iF~ps|U', [{ latitude: 38.5, longitude: -120.2 }]],
    ['??', [{ latitude: 0, longitude: 0 }]],
    ['ovh_FourQ', [{ latitude: 36.75, longitude: 3.05 }]],
    ['@A', [{ latitude: -0.00001, longitude: 0.00001 }]],
  ])('decodes %j', (encoded, points) => expect(decodePolyline(encoded)).toEqual(points));

  // The first lacks a longitude, the second ends on a character that announces another, and the
  // third has a space, which falls below the allowed range.
  it.each(['_p~iF', '_p~iF~ps|', 'a b'])('rejects the malformed text %j', (encoded) => {
    expect(() => decodePolyline(encoded)).toThrow(PolylineFormatError);
  });
});
