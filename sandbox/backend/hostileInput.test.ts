/* eslint-disable @typescript-eslint/no-unsafe-assignment -- API answers are read as plain JSON */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMINA, rawRequest, startTestSandbox, type TestSandbox } from '../testSupport';
import { JSON_DEPTH_LIMIT, nestingExceeds } from './body';
import { MASK, maskSecrets, RequestLog } from './requestLog';

/**
 * One running sandbox serves all tests here; the reset before each test keeps them from depending
 * on one another.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());
beforeEach(() => t.sandbox.reset());
// Without this, the spy that makes RequestLog.add throw would stay on the prototype for later
// tests.
afterEach(() => vi.restoreAllMocks());

const json = { 'Content-Type': 'application/json' };
/**
 * The object itself is one level more: nested(2) gives {"phone":[[]]}, three levels deep.
 */
const nested = (depth: number) => `{"phone":${'['.repeat(depth)}${']'.repeat(depth)}}`;
/**
 * Sent without a token, so 401 is the normal answer and shows that the server still responds.
 */
const stillServes = async () => expect((await t.api('GET', 'user')).status).toBe(401);

describe('deeply nested JSON', () => {
  it.each(['login', 'clients', 'reset-password', 'feedback'])(
    'is refused with 400 on "%s" (a 20 KB body of 10,000 levels), and the sandbox lives on',
    async (path) => {
      const body = nested(10_000);
      // The body is 20,010 characters long, so the size limit and its 413 cannot be what refuses
      // it.
      expect(body.length).toBeLessThan(64 * 1024);
      // Only feedback needs the token; the other three routes work without a session.
      const res = await t.api('POST', path, { body, headers: json, token: await t.login(AMINA) });
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ success: false, message: expect.stringMatching(/nested/) });
      await stillServes();
    },
  );

  it('is read up to the limit, and brackets inside strings do not count', () => {
    const depth = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
    expect(nestingExceeds(depth(JSON_DEPTH_LIMIT), JSON_DEPTH_LIMIT)).toBe(false);
    expect(nestingExceeds(depth(JSON_DEPTH_LIMIT + 1), JSON_DEPTH_LIMIT)).toBe(true);
    // Only the outer brace counts. The escaped quote does not end the string, so the 100 braces
    // after it are skipped like the brackets before it.
    expect(nestingExceeds(`{"a":"${'['.repeat(100)}\\"${'{'.repeat(100)}"}`, JSON_DEPTH_LIMIT)).toBe(false);
  });

  it('masks secrets at any depth without running out of stack', () => {
    let value: unknown = { password: 'secret', keep: 'x' };
    for (let i = 0; i < 100_000; i++) value = i % 2 ? { inner: value } : [value];
    let masked = maskSecrets(value);
    // Unwraps in reverse order, the outermost layer (i = 99,999, an object) first. A loop is used
    // because a recursive comparison of 100,000 levels could itself exhaust the stack.
    for (let i = 99_999; i >= 0; i--)
      masked = i % 2 ? (masked as { inner: unknown }).inner : (masked as unknown[])[0];
    expect(masked).toEqual({ password: MASK, keep: 'x' });
  });

  it('does not end the sandbox when a response listener fails', async () => {
    // Patching the prototype also reaches the log of the sandbox that is already running.
    vi.spyOn(RequestLog.prototype, 'add').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    // 422 is the ordinary answer to a wrong password, so the failing log did not change the
    // response.
    expect((await t.api('POST', 'login', { json: { phone: AMINA.phone, password: 'x' } })).status).toBe(422);
    await stillServes();
  });
});

describe('body types', () => {
  // The credentials are valid, so the declared type alone decides between 200 and 415.
  const login = JSON.stringify({ phone: AMINA.phone, password: AMINA.password, device_name: 'd' });
  it.each<[string, Record<string, string>, number]>([
    [
      'the app’s own JSON type',
      { 'Content-Type': 'application/json; charset=UTF-8; multipart/form-data' },
      200,
    ],
    ['plain JSON', json, 200],
    ['text/plain', { 'Content-Type': 'text/plain' }, 415],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['multipart', { 'Content-Type': 'multipart/form-data; boundary=x' }, 415],
    ['no type at all', {}, 415],
  ])('reads a login body sent as %s: %i', async (_, headers, status) => {
    // The standard fetch adds a text/plain type to a string body, which would spoil the case that
    // declares none.
    const res = await rawRequest(`${t.sandbox.urls.api}login`, { method: 'POST', headers, body: login });
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text)).toMatchObject({ success: status === 200 });
  });

  it('takes a multipart form only on the avatar upload, and no body where none is needed', async () => {
    const token = await t.login(AMINA);
    const form = new FormData();
    form.set('firstname', 'Lina');
    expect((await t.api('PUT', 'clients/1', { token, body: form })).status).toBe(415);
    // The same form and token as above; only the route differs, as this one allows an upload.
    expect((await t.api('POST', 'clients/1?_method=PUT', { token, body: form })).status).toBe(200);
    // An absent body counts as an empty object, so the request gets past the type check and ends
    // in 404 instead of 415.
    expect((await t.api('POST', 'drive/cancel', { token })).status).toBe(404);
  });
});

describe('Host header', () => {
  // Names that merely begin with a loopback address or "localhost" are refused. Other 127.x
  // addresses, upper case and any of these ports are accepted.
  it.each([
    ['evil.example.com', 421],
    ['127.0.0.1.nip.io:8080', 421],
    ['localhost.evil.example.com', 421],
    ['127.0.0.1', 200],
    ['127.0.0.2:80', 200],
    ['LOCALHOST:1234', 200],
    ['[::1]:8710', 200],
  ])('%s gets %i from the control API, the relay and the maps simulator', async (host, status) => {
    const sms = await rawRequest(`${t.sandbox.urls.control}api/sms`, { headers: { Host: host } });
    expect(sms.status).toBe(status);
    if (status === 421) expect(JSON.parse(sms.text)).toMatchObject({ success: false });
    const stream = await rawRequest(`${t.sandbox.urls.push}stream`, { headers: { Host: host } });
    // 400 here and 405 below are the endpoints' own replies to a bare request, which shows that
    // the host check let it through.
    expect(stream.status).toBe(status === 421 ? 421 : 400);
    const maps = await rawRequest(`${t.sandbox.urls.maps}v2/directions/driving-car`, {
      headers: { Host: host },
    });
    expect(maps.status).toBe(status === 421 ? 421 : 405);
  });
});
