/*
 * Exercises the interceptor through real clients talking to a local test server, so the assertions
 * look at what reached the wire and what the log recorded. Each test builds its own client,
 * optionally with a stored token, marks it if the session is needed, attaches the interceptor and
 * queues the replies before it sends anything. The cases cover token attachment, masking in the
 * trace, the shape of failures, reports of a refused session and redirects. The server is shared
 * by the tests, while clients, logs and token stores are made per test.
 */
import { describe, expect, it, vi } from 'vitest';
import { backendTestClient, backendTestServer, limitsOf } from '../testing/backendTestClient';
import { ensureAppInterceptors, markRequiresToken } from './backendCall';
import { HttpError } from '../platform/http';
import { HttpTestServer } from '../testing/httpTestServer';

const backend = backendTestServer();
const server = backend.server;

describe('AppInterceptors', () => {
  it('attaches the stored token only to marked requests and never sends the marker', async () => {
    const marked = backendTestClient(backend.base, 'secret-token');
    markRequiresToken(marked.client);
    ensureAppInterceptors(marked.client);
    // The second call is deliberate: it finds an AppInterceptors already in the list and adds
    // none, otherwise each request would be traced twice.
    ensureAppInterceptors(marked.client);
    expect(marked.client.interceptors).toHaveLength(1);
    server.reply({ body: { success: true } }, { body: { success: true } });
    await marked.client.get('user');
    await marked.client.get('logout');
    // Both requests are checked, because the marker sits in the client's defaults and so applies
    // to every path. Names are looked up in lower case, as the server records them.
    for (const request of server.requests) {
      expect(request.headers.authorization).toBe('Bearer secret-token');
      expect(request.headers.requirestoken).toBeUndefined();
      // A GET has no body, so the client's default Content-Type must not go out with it; the POST
      // further down does carry it.
      expect(request.headers['content-type']).toBeUndefined();
      expect(request.headers.accept).toBe('application/json');
    }
    // The interceptor removes the marker from the outgoing copy only. Were it gone from the
    // defaults, the second request would have left without a token.
    expect(marked.client.defaultHeaders.requiresToken).toBe(true);

    // The same token is stored here, but without the marker the interceptor never reads it, so a
    // login goes out anonymous.
    const unmarked = backendTestClient(backend.base, 'secret-token');
    ensureAppInterceptors(unmarked.client);
    server.reply({ body: { success: true } });
    await unmarked.client.post('login', '{}');
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers['content-type']).toBe('application/json; charset=UTF-8; multipart/form-data');
    expect(server.last.headers.accept).toBe('application/json');
  });

  // A missing token does not stop the request: the marker is still stripped, no Authorization
  // header is added, and the server decides what to answer.
  it('sends a marked request without Authorization when no token is stored', async () => {
    const { client } = backendTestClient(backend.base);
    markRequiresToken(client);
    ensureAppInterceptors(client);
    server.reply({ body: { success: true } });
    await client.get('user');
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers.requirestoken).toBeUndefined();
  });

  it('writes every trace line with secrets masked', async () => {
    const { client, log } = backendTestClient(backend.base, 'stored-token');
    markRequiresToken(client);
    ensureAppInterceptors(client);
    server.reply({ body: { success: true, data: { token: 'fresh-token' } } });
    // Three of these keys are in the interceptor's secret set and the phone is not, so the phone
    // must stay readable in the trace while the others are masked.
    const body = JSON.stringify({
      phone: '+213555000001',
      password: 'pw-123456',
      token: 'push-xyz',
      idToken: 'id-1',
    });
    await client.post('login', body);
    // Joining the lines lets one search cover the headers, the request body and the response body
    // together.
    const text = log.lines.join('\n');
    for (const secret of ['stored-token', 'fresh-token', 'pw-123456', 'push-xyz', 'id-1']) {
      expect(text).not.toContain(secret);
    }
    expect(log.lines[0]).toBe(`--> POST ${backend.base}login`);
    expect(log.lines).toContain('Headers:');
    expect(log.lines).toContain('queryParameters:');
    // The header name stays visible and only its value is replaced, so the trace still shows that
    // a token was sent.
    expect(log.lines.find((l) => l.startsWith('Authorization: '))).toMatch(/^Authorization: •+$/);
    expect(log.lines.find((l) => l.startsWith('Body: '))).toContain('"phone":"+213555000001"');
    expect(log.lines).toContain('--> END POST');
    expect(log.lines).toContain('RESPONSE[200] => PATH: login');
    // The token lies one level down, under "data", which shows that masking descends into nested
    // objects and leaves "success" as it was.
    expect(log.lines.at(-1)).toMatch(/^\{"success":true,"data":\{"token":"•+"\}\}$/);
  });

  it('delivers a 422 as an error that keeps its body, and traces it', async () => {
    const { client, log } = backendTestClient(backend.base);
    ensureAppInterceptors(client);
    const errors = { phone: ['The phone is already taken.'] };
    // The password in the reply serves two checks: the caller must receive the real "x", while the
    // trace must show only the mask.
    server.reply({ status: 422, body: { success: false, errors, password: 'x' } });
    // Turning the rejection into a value lets the error be inspected; if the call succeeded
    // instead, the instance check below would fail.
    const error = await client.post('clients', '{}').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('badResponse');
    expect((error as HttpError).response?.status).toBe(422);
    expect((error as HttpError).response?.data).toEqual({ success: false, errors, password: 'x' });
    expect(log.lines).toContainEqual(
      expect.stringMatching(
        /^ERROR\[\{"success":false,"errors":.*"password":"•+"\}\] => PATH: clients =>statusCode\[422$/,
      ),
    );
  });

  it('keeps a body that is not JSON as text', async () => {
    const { client } = backendTestClient(backend.base);
    ensureAppInterceptors(client);
    server.reply({ text: '<html>oops</html>', contentType: 'text/html' });
    expect((await client.get('user')).data).toBe('<html>oops</html>');
  });

  it('fails with a time-out and no response when the server does not answer in time', async () => {
    // The small limit keeps the test short: the server accepts the request but never answers, so
    // only the client's own limit can end the call.
    const { client, log } = backendTestClient(backend.base, undefined, limitsOf(50));
    ensureAppInterceptors(client);
    server.reply({ hang: true });
    const error = (await client.get('user').catch((e: unknown) => e)) as HttpError;
    expect(error.kind).toBe('connectionTimeout');
    expect(error.response).toBeUndefined();
    // Without a response the trace uses the words "no response" for the body and "none" for the
    // status.
    expect(log.lines).toContain('ERROR[no response] => PATH: user =>statusCode[none');
  });

  it('reports a refused connection without a response', async () => {
    // Nothing is expected to listen on this local port, so the connection fails at once and there
    // is no status or body to hand over.
    const { client } = backendTestClient('http://127.0.0.1:9/api/client/');
    ensureAppInterceptors(client);
    const error = (await client.get('user').catch((e: unknown) => e)) as HttpError;
    expect(error.kind).toBe('connectionError');
    expect(error.response).toBeUndefined();
  });

  // Columns are the case, whether the client is marked, the status, the token stored after
  // sending, and the expected reports. Only a 401 to a request that carried the token still in the
  // store counts: in the last row "stored-token" was sent but "newer-token" is stored by then, so
  // nobody is told.
  it.each([
    ['a marked request answered 401', true, 401, 'stored-token', 1],
    ['a marked request answered 403', true, 403, 'stored-token', 0],
    ['a marked request answered 500', true, 500, 'stored-token', 0],
    ['an unmarked request answered 401 (a wrong password)', false, 401, 'stored-token', 0],
    ['a 401 to a token that a new login has replaced since', true, 401, 'newer-token', 0],
  ])('reports the session refused for %s: %i time(s)', async (_, marked, status, storedAfter, reports) => {
    const { client, sessionToken } = backendTestClient(backend.base, 'stored-token');
    if (marked) markRequiresToken(client);
    ensureAppInterceptors(client);
    let refusals = 0;
    sessionToken.onRefused(() => (refusals += 1));
    server.reply({ status, body: { success: false, message: 'Unauthenticated.' } });
    // The request is started but not awaited, so that the store can change while the answer is
    // still on its way.
    const pending = client.get('user').catch((e: unknown) => e);
    await sessionToken.write(storedAfter);
    const error = (await pending) as HttpError;
    expect(error.response?.status).toBe(status);
    // Proves that the old token had been read before the write above; otherwise the replaced-token
    // row would test nothing.
    if (marked) expect(server.last.headers.authorization).toBe('Bearer stored-token');
    await vi.waitFor(() => expect(refusals).toBe(reports));
    // The wait above passes at once when zero reports are expected. One more turn of the event
    // loop gives a late or repeated report the chance to show up before the second count.
    await new Promise((resolve) => setImmediate(resolve));
    expect(refusals).toBe(reports);
  });

  // By the HTTP standard 307 and 308 repeat the method and body at the new place, which here would
  // hand over the phone and password; 302 is held to the same rule.
  it.each([307, 308, 302])(
    'refuses a %i redirect instead of re-sending the login to where it points',
    async (status) => {
      // A second server stands at the redirect's target, so an empty request list there proves
      // that nothing followed the Location header.
      const elsewhere = await new HttpTestServer().start();
      try {
        const { client } = backendTestClient(backend.base, 'stored-token');
        markRequiresToken(client);
        ensureAppInterceptors(client);
        server.reply({ status, headers: { Location: `${elsewhere.url}steal` } });
        const body = JSON.stringify({ phone: '+213555000001', password: 'pw-123456' });
        const error = (await client.post('login', body).catch((e: unknown) => e)) as HttpError;
        expect(error).toBeInstanceOf(HttpError);
        expect(error.kind).toBe('connectionError');
        expect(server.requests).toHaveLength(1);
        expect(elsewhere.requests).toEqual([]);
      } finally {
        // Runs even when an assertion throws, so the extra server does not outlive its test.
        await elsewhere.stop();
      }
    },
  );
});
