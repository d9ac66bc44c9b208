import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendProfileEarly } from './earlyProfile';

const profileUrl = 'https://tarva.dz/backend/api/client/user';

/** A worker scope with the one fetch listener, and events that record what it answered. */
function worker(options: { token: string | null; now?: () => number }) {
  let listener: ((event: FetchEvent) => void) | undefined;
  const scope = {
    addEventListener: (_: string, handler: (event: FetchEvent) => void) => (listener = handler),
  } as unknown as ServiceWorkerGlobalScope;
  sendProfileEarly(scope, {
    profileUrl,
    readToken: () => Promise.resolve(options.token),
    opensApp: (url) => !url.pathname.startsWith('/backend/'),
    ...(options.now ? { now: options.now } : {}),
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
    await Promise.all(kept);
    return answer && (await (await answer).text());
  };
  return {
    /** A navigation that makes the page `page`. */
    open: (path = '/', page = 'tab-1') =>
      dispatch(request(`https://tarva.dz${path}`, 'navigate'), { resultingClientId: page }),
    readProfile: (token: string, page = 'tab-1') =>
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
    const authorization =
      typeof input === 'object' && 'headers' in input
        ? input.headers.get('Authorization')
        : new Headers(init?.headers).get('Authorization');
    sent.push(authorization);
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
    expect(await app.readProfile('Bearer abc')).toBeUndefined();
    expect(sent).toEqual(['Bearer abc']);
  });

  it.each([
    ['another token', { token: 'abc' }, 'Bearer other', 'answer 2 for Bearer other'],
    ['no stored session', { token: null }, 'Bearer abc', 'answer 1 for Bearer abc'],
    ['an answer kept too long', { token: 'abc', late: true }, 'Bearer abc', 'answer 2 for Bearer abc'],
  ])('leaves the read to the network with %s', async (_, setup, token, expected) => {
    network();
    let time = 0;
    const app = worker({ token: setup.token, now: () => time });
    await app.open();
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
    expect(await app.readProfile('Bearer abc', 'tab-1')).toBe('answer 1 for Bearer abc');
    expect(await app.readProfile('Bearer abc', 'tab-1')).toBeUndefined();
    expect(sent).toEqual(['Bearer abc']);
  });

  it('serves only the first read of its page, even one it cannot answer', async () => {
    network();
    const app = worker({ token: 'abc' });
    await app.open('/', 'tab-1');
    expect(await app.readProfile('Bearer other', 'tab-1')).toBe('answer 2 for Bearer other');
    expect(await app.readProfile('Bearer abc', 'tab-1')).toBeUndefined();
  });

  it('sends nothing for a page of the backend forwarded on the same site', async () => {
    const sent = network();
    await worker({ token: 'abc' }).open('/backend/control/');
    expect(sent).toEqual([]);
  });
});
