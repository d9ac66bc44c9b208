/*
 * Runs one maps server on loopback and checks it from outside over real HTTP: preflights, error
 * shapes, place labels, size limits, broken requests and logging. The cases share that server and
 * one log array, which keeps growing as they run. A case that provokes a failure therefore ends by
 * probing the server, since a crash would otherwise surface in later, unrelated cases.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMapsServer, type MapsLogEntry, type MapsServer } from './server';

const MAPS_KEY = 'AIzaSyServerSuiteKey-0000000000000000000';
const ORS_KEY = 'abcdef0123456789abcdef0123456789abcdef0123456789abcdef01';
const log: MapsLogEntry[] = [];
let server: MapsServer;

beforeAll(async () => {
  server = await startMapsServer({ mapsKey: MAPS_KEY, orsKey: ORS_KEY, log: (entry) => log.push(entry) });
});
// Closing also drops open connections, so sockets that fetch keeps alive cannot hold up the end of
// the suite.
afterAll(() => server.close());

/**
 * A keyed geocode gets 200 only if routing still works, which makes it a fuller probe than an open
 * port.
 */
const alive = async () =>
  (await fetch(`${server.url}/maps/api/geocode/json?latlng=36.75,3.05&key=${MAPS_KEY}`)).status === 200;

/** Sends raw bytes and answers the status line the server writes back. */
const raw = (text: string) =>
  new Promise<string>((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Resolves on the socket's end, so it relies on the server hanging up after its answer; a
    // connection left open would stall the case until its timeout.
    socket.on('end', () => resolve(answer.split('\r\n')[0] ?? ''));
    socket.on('error', reject);
  });

describe('maps server', () => {
  it('listens on a free loopback port', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  it('refuses to listen beyond loopback', async () => {
    // The host is checked before anything is loaded or bound, so the rejected start leaves no
    // server to close.
    await expect(startMapsServer({ host: '0.0.0.0', mapsKey: MAPS_KEY, orsKey: ORS_KEY })).rejects.toThrow(
      /loopback/,
    );
  });

  // No valid key is sent: OPTIONS is answered before routing, ahead of any key check.
  it.each([
    ['/maps/api/place/autocomplete/json?input=oran', 'GET'],
    ['/maps/api/geocode/json?latlng=36.75,3.05', 'GET'],
    ['/v2/directions/driving-car?api_key=x', 'POST'],
  ])('lets any page call %s (preflight)', async (path, method) => {
    const res = await fetch(`${server.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': 'content-type,accept,authorization,x-tarva-session',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain(method);
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'content-type,accept,authorization,x-tarva-session',
    );
  });

  it('marks its answers readable by any origin', async () => {
    const res = await fetch(`${server.url}/maps/api/place/autocomplete/json?input=oran&key=${MAPS_KEY}`, {
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // These requests carry no key either, so the wrong-method rows also pin that the method is
  // checked before the key. The status inside a shape is the body's own field, apart from the HTTP
  // status.
  it.each([
    ['an unknown Google service', 'GET', '/maps/api/directions/json', 404, { status: 'INVALID_REQUEST' }],
    ['an unknown path', 'GET', '/favicon.ico', 404, { error: expect.any(String) as string }],
    [
      'another directions format',
      'POST',
      '/v2/directions/driving-car/geojson',
      406,
      { error: { code: 2007 } },
    ],
    ['a POST to a Google service', 'POST', '/maps/api/geocode/json', 405, { status: 'INVALID_REQUEST' }],
    ['a GET of directions', 'GET', '/v2/directions/driving-car', 405, { error: { code: 2099 } }],
  ])('answers %s in the service’s own error shape', async (_name, method, path, status, shape) => {
    const res = await fetch(`${server.url}${path}`, { method });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(shape);
    expect(await alive()).toBe(true);
  });

  it('serves its named places around a street view, the airport among them, and no wilaya', async () => {
    const labels = async (query: string) => {
      const answer = await fetch(`${server.url}/sandbox/places.json${query}`);
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      return ((await answer.json()) as { places: { name: string; lat: number; lng: number }[] }).places;
    };
    const airport = await labels('?box=36.67,3.19,36.71,3.24');
    expect(airport.map((p) => p.name)).toContain("Aéroport international d'Alger - Houari Boumediene");
    expect(airport.every((p) => p.lat >= 36.67 && p.lat <= 36.71 && p.lng >= 3.19 && p.lng <= 3.24)).toBe(
      true,
    );
    // Without a box the split yields one value instead of four, so the list is unfiltered and cut
    // at 200; the exact count also needs at least 200 places that are not wilayas.
    const all = await labels('');
    expect(all.length).toBe(200);
    expect(all.some((p) => p.name.startsWith('Wilaya'))).toBe(false);
  });

  it('refuses an oversized body and keeps serving', async () => {
    // The repeated pair is 13 characters, so 20,000 of them make about 260 kB. The 413 comes from
    // reading the body, before its coordinates are looked at.
    const res = await fetch(`${server.url}/v2/directions/driving-car?api_key=${ORS_KEY}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"coordinates":[${'[3.05,36.75],'.repeat(20000)}[3.06,36.76]]}`,
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ error: { code: 2004 } });
    expect(await alive()).toBe(true);
  });

  it('answers a broken HTTP request with 400 and keeps serving', async () => {
    // The HTTP parser rejects the non-numeric length before the request handler runs, hence the
    // raw socket.
    expect(await raw('POST /v2/directions/driving-car HTTP/1.1\r\nContent-Length: x\r\n\r\n')).toBe(
      'HTTP/1.1 400 Bad Request',
    );
    expect(await alive()).toBe(true);
  });

  it('logs method, path and status but never the query with its key', async () => {
    await fetch(
      `${server.url}/maps/api/place/details/json?place_id=ChIJAAAAAAAAAAAAAAAAAAAAAAA&key=${MAPS_KEY}`,
    );
    expect(log).toContainEqual({ method: 'GET', path: '/maps/api/place/details/json', status: 200 });
    // Searches the whole log, so keyed requests of earlier cases are covered too.
    expect(JSON.stringify(log)).not.toContain(MAPS_KEY);
  });
});
