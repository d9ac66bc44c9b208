/*
 * Drives the worker's fetch listener by hand: a navigation makes it send the profile request
 * early, and a later read from the same page may collect the answer. A stubbed `fetch` numbers its
 * answers, so the text a read returns shows whether it got the early request's answer or caused a
 * new one. Clock and timers can be passed in, which lets the tests pass a limit without waiting.
 * Opening must be awaited before reading, since that is when the token is read and the request
 * sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendTimeLimits } from '../http/timeLimits';
import { sendProfileEarly, type EarlyProfileOptions } from './earlyProfile';

const profileUrl = 'https://tarva.dz/backend/api/client/user';

/** A worker scope with the one fetch listener, and events that record what it answered. */
function worker(
  options: { token: string | null } & Pick<EarlyProfileOptions, 'now' | 'setTimer' | 'clearTimer'>,
) {
  // Holds the handler that `sendProfileEarly` registers, so `dispatch` can call it directly with
  // made-up events.
  let listener: ((event: FetchEvent) => void) | undefined;
  const scope = {
    addEventListener: (_: string, handler: (event: FetchEvent) => void) => (listener = handler),
  } as unknown as ServiceWorkerGlobalScope;
  sendProfileEarly(scope, {
    profileUrl,
    readToken: () => Promise.resolve(options.token),
    opensApp: (url) => !url.pathname.startsWith('/backend/'),
    ...(options.now ? { now: options.now } : {}),
    ...(options.setTimer ? { setTimer: options.setTimer } : {}),
    ...(options.clearTimer ? { clearTimer: options.clearTimer } : {}),
  });
  const dispatch = async (request: Request, page: { clientId?: string; resultingClientId?: string }) => {
    let answer: Promise<Response> | undefined;
    const kept: Array<Promise<unknown>> = [];
    listener!({
      request,
      clientId: page.clientId ?? '',
      resultingClientId: page.resultingClientId ?? '',
      respondWith: (response: Promise<Response>) => (answer = response),
      waitUntil: (work: Promise<unknown>) => kept.push(work),
    } as unknown as FetchEvent);
    // A navigation hands its token read and early send to `waitUntil`; waiting for them here means
    // the request has left before the test goes on. A profile read adds nothing, so this passes at
    // once.
    await Promise.all(kept);
    // Stays undefined when the listener never called `respondWith`, which in a browser leaves the
    // request to its default handling.
    return answer;
  };
  const text = async (answer: Promise<Response | undefined>) => {
    const response = await answer;
    return response && (await response.text());
  };
  return {
    /** A navigation that makes the page `page`. */
    open: (path = '/', page = 'tab-1') =>
      text(dispatch(request(`https://tarva.dz${path}`, 'navigate'), { resultingClientId: page })),
    readProfile: (token: string, page = 'tab-1') =>
      text(dispatch(request(profileUrl, 'cors', token), { clientId: page })),
    /** The page's read as the worker answers it, unread. */
    answerProfile: (token: string, page = 'tab-1') =>
      dispatch(request(profileUrl, 'cors', token), { clientId: page }),
  };
}

/** A request as the worker sees it (a navigation cannot be made with the Request constructor). */
const request = (url: string, mode: RequestMode, authorization?: string) =>
  ({
    url,
    mode,
    method: 'GET',
    headers: new Headers(authorization ? { Authorization: authorization } : {}),
  }) as Request;

/** The network: answers each request with who sent it, and keeps the headers it was sent with. */
function network() {
  const sent: Array<string | null> = [];
  let count = 0;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    // The early request passes a URL with its headers in `init`, while the fallback passes the
    // page's request object, so the token is looked for in both places.
    const authorization =
      typeof input === 'object' && 'headers' in input
        ? input.headers.get('Authorization')
        : new Headers(init?.headers).get('Authorization');
    sent.push(authorization);
    // With the count in the text, 'answer 1' after an early send is the early answer, and 'answer
    // 2' proves a second request.
    return Promise.resolve(new Response(`answer ${++count} for ${authorization}`));
  });
  return sent;
}

afterEach(() => vi.unstubAllGlobals());

describe('the profile read sent by the worker as a page opens', () => {
  it('answers the page’s own read with the same token, once; the next read goes to the network', async () => {
    const sent = network();
    const app = worker({ token: 'abc' });
    expect(await app.open()).toBeUndefined(); // the page itself is the precache's to answer
    expect(sent).toEqual(['Bearer abc']);
    expect(await app.readProfile('Bearer abc')).toBe('answer 1 for Bearer abc');
    // The first read removed the held entry, so this one finds nothing and the listener does not
    // respond.
    expect(await app.readProfile('Bearer abc')).toBeUndefined();
    expect(sent).toEqual(['Bearer abc']);
  });

  // The number in the expected text follows from the early send: with a stored token it uses up
  // answer 1, so the fallback gets answer 2. Without a token nothing was sent early, and the
  // page's own read is answer 1.
  it.each([
    ['another token', { token: 'abc' }, 'Bearer other', 'answer 2 for Bearer other'],
    ['no stored session', { token: null }, 'Bearer abc', 'answer 1 for Bearer abc'],
    ['an answer kept too long', { token: 'abc', late: true }, 'Bearer abc', 'answer 2 for Bearer abc'],
  ])('leaves the read to the network with %s', async (_, setup, token, expected) => {
    network();
    let time = 0;
    const app = worker({ token: setup.token, now: () => time });
    await app.open();
    // The request was sent at time 0 and is kept for 10,000 ms by default, so at 10,001 it is just
    // too old; at exactly 10,000 it would still be served.
    if ('late' in setup) time = 10_001;
    expect(await app.readProfile(token)).toBe(expected);
  });

  it('keeps the answer to its page: another tab’s re-read after a save goes to the network', async () => {
    const sent = network();
    const app = worker({ token: 'abc' });
    await app.open('/', 'tab-1');
    // Tab 2, open for a while, saves the profile and reads it again before tab 1 reads its own: the
    // worker leaves that read to the network (it answers nothing), which has the saved profile.
    expect(await app.readProfile('Bearer abc', 'tab-2')).toBeUndefined();
    // The other tab's read looked under its own client id, so the entry of tab-1 is still there to
    // be collected.
    expect(await app.readProfile('Bearer abc', 'tab-1')).toBe('answer 1 for Bearer abc');
    expect(await app.readProfile('Bearer abc', 'tab-1')).toBeUndefined();
    expect(sent).toEqual(['Bearer abc']);
  });

  it('serves only the first read of its page, even one it cannot answer', async () => {
    network();
    const app = worker({ token: 'abc' });
    await app.open('/', 'tab-1');
    // The entry is removed before the tokens are compared, so a mismatch uses it up too and the
    // matching read that follows gets nothing.
    expect(await app.readProfile('Bearer other', 'tab-1')).toBe('answer 2 for Bearer other');
    expect(await app.readProfile('Bearer abc', 'tab-1')).toBeUndefined();
  });

  it('sends nothing for a page of the backend forwarded on the same site', async () => {
    const sent = network();
    // `opensApp` turns this path down, so the listener returns before it reads the token.
    await worker({ token: 'abc' }).open('/backend/control/');
    expect(sent).toEqual([]);
  });

  it('ends a read whose answer never comes at the client’s limit, as a network failure sent no second time', async () => {
    const sent: Array<AbortSignal | undefined> = [];
    // Never answers and rejects only when its signal aborts, as a real `fetch` would on a stalled
    // connection.
    vi.stubGlobal('fetch', (_: RequestInfo | URL, init?: RequestInit) => {
      sent.push(init?.signal ?? undefined);
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
      );
    });
    const timers: Array<{ run: () => void; ms: number }> = [];
    // Timers are collected rather than started, so the test decides when the limit runs out.
    const app = worker({ token: 'abc', setTimer: (run, ms) => timers.push({ run, ms }) });
    await app.open();
    expect(timers.map((timer) => timer.ms)).toEqual([backendTimeLimits.exchangeMs]);
    // Not awaited yet: the read must already be waiting on the early request when the limit
    // strikes, as nothing else would end it.
    const answer = app.answerProfile('Bearer abc');
    timers[0]!.run();
    // The abort rejects the early request, and the aborted signal selects `Response.error()` over
    // a new fetch, hence the single request counted below.
    expect((await answer)?.type).toBe('error');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.aborted).toBe(true);
  });

  it('stops the clock once the headers came', async () => {
    network();
    const cleared: unknown[] = [];
    const app = worker({
      token: 'abc',
      // Returns a recognisable handle and never runs the callback; the same handle must come back
      // to `clearTimer`.
      setTimer: () => 'timer-1',
      clearTimer: (timer) => cleared.push(timer),
    });
    await app.open();
    expect(await app.readProfile('Bearer abc')).toBe('answer 1 for Bearer abc');
    // Cleared once, when the `fetch` promise settles, so the limit covers the wait for the headers
    // and not the reading of the body.
    expect(cleared).toEqual(['timer-1']);
  });
});
