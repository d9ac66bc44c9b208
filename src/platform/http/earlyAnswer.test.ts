/*
 * Checks which calls reuse the response of a request sent before the app loaded, when that reuse
 * ends, and what becomes of a missing, failed or malformed one. The wrapped fetch runs over a fake
 * network that records each URL it is asked for, and the JSON body tells which source answered.
 * Expiry callbacks are held back, so a test closes the window itself, after a first use has
 * registered one.
 */
import { describe, expect, it } from 'vitest';
import { fetchWithEarlyAnswer, takeEarlyRequest, type EarlyRequest } from './earlyAnswer';

const url = 'https://api.example.test/client/user';
const auth = 'Bearer tok-1';

function setUp(early: EarlyRequest | undefined) {
  const sent: string[] = [];
  const network: typeof fetch = async (input) => {
    sent.push(input instanceof Request ? input.url : input.toString());
    return new Response('{"from":"network"}', { headers: { 'content-type': 'application/json' } });
  };
  const timers: Array<() => void> = [];
  const fetchImpl = fetchWithEarlyAnswer(Promise.resolve(early), network, {
    windowMs: 1000,
    // Keeps the callback without scheduling it, so the window stays open until `expire` runs it
    // and no test waits 1000 ms.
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
    // Both reads parse their body, which works because each receives a clone: the body of one
    // shared Response could be read only once.
    expect(await Promise.all([get(), get()])).toEqual([{ from: 'early' }, { from: 'early' }]);
    expect(sent).toEqual([]);
    expire();
    expect(await get()).toEqual({ from: 'network' });
    expect(sent).toEqual([url]);
  });

  // Each row changes one part of the match and keeps the other two. The first appends an "s" to
  // the URL, so a mere prefix match would fail here.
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
    // Marks the rejection as handled, so the runner does not report it as unhandled before the
    // wrapped fetch awaits it.
    failed.response.catch(() => undefined);
    const { get } = setUp(failed);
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
    // The first call deleted the property from `scope`, so there is no promise left to take.
    expect(await takeEarlyRequest(scope)).toBeUndefined();
    expect(await takeEarlyRequest({ __tarvaStart: Promise.resolve(null) })).toBeUndefined();
    expect(await takeEarlyRequest({ __tarvaStart: Promise.resolve({ url }) })).toBeUndefined();
    expect(
      await takeEarlyRequest({ __tarvaStart: Promise.reject(new Error('no IndexedDB')) }),
    ).toBeUndefined();
  });
});
