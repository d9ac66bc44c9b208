/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment -- API answers are read as plain JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AMINA, rawRequest, startTestSandbox, type TestSandbox } from '../testSupport';
import { MASK } from './requestLog';

/**
 * One sandbox serves the whole test file: it starts once, and the tests reach it through this
 * variable. They share its store, clock and log, so they must run one after another.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());
// A reset before each test drops the sessions, drives, settings and log entries of the previous
// one. The assertions below on first log entries and on clients without a drive depend on it.
beforeEach(() => t.sandbox.reset());

/**
 * The backend URL already ends in a slash, so paths are given without a leading one. The response
 * comes back unparsed, which lets a test check its status and headers first.
 */
const raw = (path: string, init: RequestInit = {}) => fetch(t.sandbox.urls.backend + path, init);
const json = { 'Content-Type': 'application/json' };

describe('bad input', () => {
  // Each row holds a label for the title, a path, the request options and the expected status. The
  // "abc" row gets 404 rather than 401 because an ":id" parameter matches digits only, so no route
  // is found and the session check is not reached. The oversized body is 200,002 characters with
  // its quotes.
  it.each<[string, string, RequestInit, number]>([
    ['an unknown path', 'api/client/nowhere', {}, 404],
    ['an unknown path outside the API', 'nowhere', {}, 404],
    ['a wrong method', 'api/client/login', { method: 'GET' }, 405],
    ['invalid JSON', 'api/client/login', { method: 'POST', headers: json, body: '{"phone":' }, 400],
    ['a JSON array', 'api/client/login', { method: 'POST', headers: json, body: '[1,2]' }, 422],
    [
      'an oversized body',
      'api/client/login',
      { method: 'POST', headers: json, body: `"${'x'.repeat(200_000)}"` },
      413,
    ],
    ['a path id that is no integer', 'api/client/drive/cancel-plan/abc', { method: 'POST' }, 404],
    ['a missing image', 'storage/avatars/none.png', {}, 404],
  ])('answers %s with a failure in the envelope and keeps serving', async (_, path, init, status) => {
    const res = await raw(path, init);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, message: expect.any(String) });
    // A 401 here is the sign of life: the request carries no token, so this answer means that the
    // server still routes and checks sessions after the bad input.
    expect((await raw('api/client/vehicle-types')).status).toBe(401);
  });
});

describe('images', () => {
  // The rule follows from the path alone: the avatars and drivers folders hold people's pictures,
  // which must be revalidated before each use, while a vehicle type's may stay in any cache for
  // 3600 seconds, one hour.
  it.each([
    ['a passenger', 'storage/avatars/client-1.svg', 'private, no-cache'],
    ['a driver', 'storage/drivers/11.svg', 'private, no-cache'],
    ['a vehicle type', 'storage/vehicle-types/1.svg', 'public, max-age=3600'],
  ])("serves %s's picture with its cache rule", async (_, path, rule) => {
    const res = await raw(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(rule);
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:5173', 204, true],
    ['http://localhost:4173', 204, true],
    ['capacitor://localhost', 204, true],
    ['https://evil.example.com', 403, false],
    ['http://evil.localhost:5173', 403, false],
    ['http://127.0.0.1:9999', 403, false],
    ['null', 403, false],
  ])('answers a preflight from %s with %i (allowed: %s)', async (origin, status, allowed) => {
    const res = await raw('api/client/login', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.status).toBe(status);
    // An allowed origin must be echoed exactly. For a refused one the header must be absent, which
    // get reports as null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  // Browsers send a POST without a body or special headers directly, with no preflight, so the
  // origin has to be checked on the request itself.
  it('refuses a bodiless cross-site POST to the control API but lets the control page call it', async () => {
    const control = `${t.sandbox.urls.control}api/push/drop`;
    const crossSite = await rawRequest(control, {
      method: 'POST',
      headers: { Origin: 'https://evil.example.com' },
    });
    expect(crossSite.status).toBe(403);
    // The control page is served by the backend server, so its origin is that of the backend URL,
    // without the trailing slash.
    const own = new URL(t.sandbox.urls.backend).origin;
    expect((await rawRequest(control, { method: 'POST', headers: { Origin: own } })).status).toBe(200);
  });
});

describe('request log', () => {
  it('records method, path and status with secrets masked', async () => {
    const token = await t.login(AMINA, 'device-secret');
    await t.api('GET', 'user', { token });
    // The stream is cancelled instead of read, since reading it would wait for an end that may not
    // come.
    await fetch(`${t.sandbox.urls.push}stream?token=device-secret`).then((r) => r.body?.cancel());
    const log = (await t.control('GET', 'requests')).body.data as {
      method: string;
      path: string;
      status: number;
      body?: unknown;
    }[];
    // The log runs oldest first, and reading it through the control API adds no entry. The first
    // two entries are therefore the login and the user request, whatever the stream adds after
    // them.
    expect(log.slice(0, 2)).toMatchObject([
      {
        method: 'POST',
        path: '/api/client/login',
        status: 200,
        body: { phone: AMINA.phone, password: MASK, token: MASK },
      },
      { method: 'GET', path: '/api/client/user', status: 200 },
    ]);
    await fetch(
      `${t.sandbox.urls.maps}maps/api/geocode/json?latlng=36.75,3.05&key=${t.sandbox.env.TARVA_MAPS_KEY}`,
    );
    const withMaps = (await t.control('GET', 'requests')).body.data as { server: string; path: string }[];
    // The maps server writes to the same log. Its path is expected without the query, which
    // carried the key.
    expect(withMaps.at(-1)).toMatchObject({ server: 'maps', path: '/maps/api/geocode/json' });
    // Searching the whole log as text finds a secret in any field, including a query string or a
    // nested body.
    const text = JSON.stringify(withMaps);
    for (const secret of [AMINA.password, 'device-secret', token, t.sandbox.env.TARVA_MAPS_KEY!])
      expect(text).not.toContain(secret);
  });
});

describe('control API', () => {
  it('resets the seed, settings and log', async () => {
    const token = await t.login(AMINA);
    await t.api('PUT', 'clients/1', { token, json: { firstname: 'Changed' } });
    await t.control('POST', 'settings', { scenario: 'noDriver', speed: 3 });
    expect((await t.control('POST', 'reset')).status).toBe(200);
    const { data } = (await t.control('GET', 'state')).body;
    expect(data).toMatchObject({ scenario: 'normal', speed: 1 });
    expect(data.clients[0]).toMatchObject({ id: 1, name: 'Amina Benali', sessions: 0, currentDrive: null });
    expect((await t.control('GET', 'requests')).body.data).toEqual([]);
    // The token was valid before the reset, so a 401 shows that the sessions went with the rest of
    // the state.
    expect((await t.api('GET', 'user', { token })).status).toBe(401);
  });

  // One unknown scenario, one speed below the minimum of 0.01 and one speed that is no number. The
  // settings must keep their defaults after each refusal.
  it.each([{ scenario: 'chaos' }, { speed: 0 }, { speed: 'fast' }])(
    'refuses the settings %j',
    async (settings) => {
      const res = await t.control('POST', 'settings', settings);
      expect(res.status).toBe(422);
      expect(t.sandbox.backend).toMatchObject({ scenario: 'normal', speed: 1 });
    },
  );

  it('requests a demo drive for a client, one at a time', async () => {
    expect((await t.control('POST', 'drives', { clientId: 2 })).status).toBe(201);
    // The drive from the line above is still running, so a second request for the same client
    // conflicts.
    expect((await t.control('POST', 'drives', { clientId: 2 })).status).toBe(409);
    expect((await t.control('POST', 'drives', { clientId: 99 })).status).toBe(404);
    const { clients } = (await t.control('GET', 'state')).body.data;
    // Clients are listed by id from 1, so index 1 is client 2. Status 1 means searching.
    expect(clients[1].currentDrive).toMatchObject({ status: 1, startName: 'Place des Martyrs, Alger' });
  });

  it('plans a demo drive for a client at a starting date to come, and refuses one past', async () => {
    // 86,400,000 ms is 24 hours, counted from the sandbox's clock and not from the machine's.
    const day = new Date(t.clock.now() + 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts because starting dates are in local time. getMonth counts from
    // 0, so May gives 4, then 5, then "05".
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 10:00:00.000`;
    expect((await t.control('POST', 'drives', { clientId: 2, startingDate: date })).status).toBe(201);
    const { clients } = (await t.control('GET', 'state')).body.data;
    expect(clients[1]).toMatchObject({
      currentDrive: null,
      plannedDrive: { startName: 'Place des Martyrs, Alger' },
    });
    // Client 1 has no drive yet, so the refusal comes from the past date and not from the plan
    // made for client 2.
    expect(
      (await t.control('POST', 'drives', { clientId: 1, startingDate: '2000-01-01 10:00:00.000' })).status,
    ).toBe(422);
  });

  it('serves the control page', async () => {
    const res = await raw('control/');
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('Tarva sandbox');
  });
});
