/*
 * Checks how a request sent ahead of the app's script is taken over and used to answer the
 * start-up's reads. The first two groups test fetchWithEarlyAnswer and takeEarlyRequest by
 * themselves, with a fake network and a timer fired by hand. The last group sends real requests to
 * a test server through the repository and the backend client, to show that a silent backend ends
 * the read as a time-out whichever side gives up first.
 */
import { describe, expect, it } from 'vitest';
import { UnreachableException } from '../../exceptions/unreachableException';
import { UserRepository } from '../../repositories/userRepository';
import { createBackendClient } from '../../services/backendClient';
import { SessionToken, sessionTokenKey } from '../../services/sessionToken';
import { backendTestServer, limitsOf } from '../../testing/backendTestClient';
import { MemoryLog } from '../log/deviceLog';
import { MemorySecureStore } from '../storage';
import { fetchWithEarlyAnswer, takeEarlyRequest, type EarlyRequest } from './earlyAnswer';
import { HttpError } from './httpTypes';

const url = 'https://api.example.test/client/user';
const auth = 'Bearer tok-1';

function setUp(early: EarlyRequest | undefined) {
  // Holds the URLs that reached the network; an empty list proves that the early response was
  // used.
  const sent: string[] = [];
  const network: typeof fetch = async (input) => {
    sent.push(input instanceof Request ? input.url : input.toString());
    return new Response('{"from":"network"}', { headers: { 'content-type': 'application/json' } });
  };
  const timers: Array<() => void> = [];
  const fetchImpl = fetchWithEarlyAnswer(Promise.resolve(early), network, {
    windowMs: 1000,
    // The timer is only kept, so the window closes when a test calls expire and not after a real
    // second.
    setTimer: (run) => timers.push(run),
  });
  const get = async (at = url, authorization = auth, method = 'GET') =>
    (await (
      await fetchImpl(at, { method, headers: new Headers({ Authorization: authorization }) })
    ).json()) as {
      from: string;
    };
  return { sent, get, expire: () => timers.forEach((run) => run()) };
}

/**
 * Built anew for each test, so that no Response is shared between them.
 */
const early = (): EarlyRequest => ({
  url,
  authorization: auth,
  response: Promise.resolve(
    new Response('{"from":"early"}', { headers: { 'content-type': 'application/json' } }),
  ),
});

describe('fetchWithEarlyAnswer', () => {
  it('answers the start-up reads from the early response, then goes to the network once it expires', async () => {
    const { sent, get, expire } = setUp(early());
    // Both reads parse a body, which a Response allows only once, so this passes because each read
    // receives its own clone.
    expect(await Promise.all([get(), get()])).toEqual([{ from: 'early' }, { from: 'early' }]);
    expect(sent).toEqual([]);
    expire();
    expect(await get()).toEqual({ from: 'network' });
    expect(sent).toEqual([url]);
  });

  // Each row differs from the early request in one respect only. The first adds a single letter to
  // the URL, which shows that the match is exact and not by prefix.
  it.each([
    ['another path', `${url}s`, auth, 'GET'],
    ['another token', url, 'Bearer tok-2', 'GET'],
    ['another method', url, auth, 'POST'],
  ])('sends %s to the network', async (_, at, authorization, method) => {
    const { sent, get } = setUp(early());
    expect(await get(at, authorization, method)).toEqual({ from: 'network' });
    expect(sent).toEqual([at]);
  });

  it('fails as fetch does when the early request failed', async () => {
    const failed: EarlyRequest = {
      url,
      authorization: auth,
      response: Promise.reject(new TypeError('offline')),
    };
    // Marks the rejection as handled before the read gets to it, or the runner could report it as
    // unhandled. The promise itself still rejects for the read.
    failed.response.catch(() => undefined);
    const { get } = setUp(failed);
    // The error is a TypeError and not an AbortError, so it passes through unchanged, with no
    // second attempt on the network.
    await expect(get()).rejects.toThrow('offline');
  });

  it('goes to the network when the page sent nothing', async () => {
    const { sent, get } = setUp(undefined);
    expect(await get()).toEqual({ from: 'network' });
    expect(sent).toEqual([url]);
  });
});

describe('takeEarlyRequest', () => {
  it('takes the start script request once and ignores anything malformed', async () => {
    const request = early();
    const scope: Record<string, unknown> = { __tarvaStart: Promise.resolve(request) };
    expect(await takeEarlyRequest(scope)).toEqual(request);
    // The first call deleted the global before it awaited the promise, so nothing is left to take.
    expect(await takeEarlyRequest(scope)).toBeUndefined();
    expect(await takeEarlyRequest({ __tarvaStart: Promise.resolve(null) })).toBeUndefined();
    // A URL alone is not enough: the authorization must be a string and the response a promise.
    expect(await takeEarlyRequest({ __tarvaStart: Promise.resolve({ url }) })).toBeUndefined();
    expect(
      await takeEarlyRequest({ __tarvaStart: Promise.reject(new Error('no IndexedDB')) }),
    ).toBeUndefined();
  });
});

describe('the start-up profile read against a backend that never answers', () => {
  const backend = backendTestServer();
  const never = new Promise<never>(() => undefined);
  /** The start page's request, sent for real to the test server; `ownLimitMs` aborts it as the page does. */
  const sentEarly = (ownLimitMs?: number): Promise<EarlyRequest> => {
    // Without ownLimitMs nothing aborts this controller, and the early request waits for as long
    // as the server hangs.
    const limit = new AbortController();
    if (ownLimitMs !== undefined) setTimeout(() => limit.abort(), ownLimitMs);
    const response = fetch(`${backend.base}user`, {
      headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
      signal: limit.signal,
    });
    // The read may have given up by the time this request fails, and nobody would then handle the
    // rejection.
    response.catch(() => undefined);
    return Promise.resolve({ url: `${backend.base}user`, authorization: 'Bearer tok', response });
  };

  // The client's 50 ms limit ends the first row while it waits for the response, and the third
  // while it still waits for the request itself. In the second the early request aborts after 20
  // ms, far ahead of the client's 60 s, and that abort has to be turned into a time-out.
  it.each([
    ['the early request waits without a limit of its own', () => sentEarly(), 50],
    ['the early request gives up at its own limit, before the read’s', () => sentEarly(20), 60_000],
    ['the start page never hands its request over', () => never, 50],
  ])('%s: the read ends as a time-out, as for an unreachable backend', async (_, early, clientLimitMs) => {
    backend.server.reply({ hang: true });
    // The early request is used only if its Authorization equals the read's, so this token and the
    // header in sentEarly must change together.
    const sessionToken = new SessionToken(new MemorySecureStore({ [sessionTokenKey]: 'tok' }));
    const client = createBackendClient({
      baseUrl: backend.base,
      services: { sessionToken, log: new MemoryLog(), fetch: fetchWithEarlyAnswer(early(), fetch) },
      limits: limitsOf(clientLimitMs),
    });
    // Turns the rejection into a value to inspect; a read that succeeded would fail the instance
    // check below.
    const failure = await new UserRepository(client).getUser().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreachableException);
    expect(((failure as UnreachableException).cause as HttpError).kind).toBe('connectionTimeout');
  });
});
