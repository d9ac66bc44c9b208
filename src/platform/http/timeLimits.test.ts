/*
 * Measures when a request is given up, by running the HTTP client with the backend limits over
 * networks that hang or fail at will. Over fetch the client's own timer ends the exchange; over
 * native HTTP it covers just requests without a body. A test starts a request, moves a fake clock
 * and reads the state as waiting, answered or an error kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hangingNetwork } from '../../testing/hangingNetwork';
import { HttpClient } from './httpClient';
import { HttpError } from './httpTypes';
import { createNativeHttpTransport, type NativeHttp } from './nativeHttpTransport';
import { backendTimeLimits } from './timeLimits';

// The fakes must be in place before a request starts, since the client sets its timer while
// sending.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => void vi.useRealTimers());

/**
 * The limit depends on the file's size alone, so zero bytes will do as content.
 */
const picture = (bytes: number) => {
  const form = new FormData();
  form.append('avatar', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'temp.jpg');
  return form;
};

/** Whether a request is still waiting after `ms` of fake time, and how it ended otherwise. */
async function outcomeAfter(pending: Promise<unknown>, ms: number): Promise<string> {
  let outcome = 'waiting';
  pending.then(
    () => (outcome = 'answered'),
    (error: unknown) => (outcome = error instanceof HttpError ? error.kind : String(error)),
  );
  // The async variant also lets promise callbacks run, so a rejection set off by a timer has
  // reached `outcome` before it is returned.
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

const client = (fetch: typeof globalThis.fetch) =>
  new HttpClient({ baseUrl: 'https://api.example.dz/client/', limits: backendTimeLimits, fetch });

describe('backend time limits on the web', () => {
  // At 2 bytes per millisecond, 200 bytes add 100 ms to the 30,000. The 10,000-byte picture comes
  // to 35,000 and is raised to the 120,000 floor, while 400,000 bytes give 30,000 + 200,000 =
  // 230,000.
  it.each([
    ['a request without a body', () => client(hangingNetwork().fetch).get('user'), 30_000],
    ['a small JSON body', () => client(hangingNetwork().fetch).post('login', 'x'.repeat(200)), 30_100],
    ['a small picture', () => client(hangingNetwork().fetch).post('clients/7', picture(10_000)), 120_000],
    ['a big picture', () => client(hangingNetwork().fetch).post('clients/7', picture(400_000)), 230_000],
  ])('%s is given up after exactly its limit', async (_, send, limitMs) => {
    const pending = send();
    // The advances add up: one millisecond short of the limit, then the last one.
    expect(await outcomeAfter(pending, limitMs - 1)).toBe('waiting');
    expect(await outcomeAfter(pending, 1)).toBe('connectionTimeout');
  });

  it('counts a body that trickles in after the headers against the same 30 s', async () => {
    // The client clears its timer only once the transport has read the whole text, so the arrival
    // of headers does not stop the clock.
    const pending = client(hangingNetwork({ bodyNeverEnds: true }).fetch).get('user');
    expect(await outcomeAfter(pending, 29_999)).toBe('waiting');
    expect(await outcomeAfter(pending, 1)).toBe('connectionTimeout');
  });
});

describe('backend time limits on native HTTP', () => {
  function nativeClient(answer: () => Promise<Awaited<ReturnType<NativeHttp['request']>>>) {
    const calls: Array<Parameters<NativeHttp['request']>[0]> = [];
    const http: NativeHttp = {
      request: (options) => {
        calls.push(options);
        return answer();
      },
    };
    const transport = createNativeHttpTransport(http);
    return {
      calls,
      client: new HttpClient({
        baseUrl: 'https://api.example.dz/client/',
        limits: backendTimeLimits,
        transport,
      }),
    };
  }

  it("leaves an upload to the platform's own limits and bounds a request without a body at 30 s", async () => {
    // The plugin's answer never settles, so nothing but the client's own timer can end a request
    // here.
    const { calls, client } = nativeClient(() => new Promise(() => undefined));
    const upload = client.post('clients/7?_method=PUT', picture(3));
    const read = client.get('user');
    expect(await outcomeAfter(read, 30_000)).toBe('connectionTimeout');
    // The upload has now waited ten and a half minutes, far beyond the 120,000 ms a form this
    // small would get over fetch.
    expect(await outcomeAfter(upload, 10 * 60_000)).toBe('waiting');
    // Found by method, as the upload reaches the plugin only after its file is encoded and may be
    // recorded second. Its three zero bytes become "AAAA" in base64.
    const sent = calls.find((call) => call.method === 'POST');
    expect(sent).toMatchObject({
      method: 'POST',
      url: 'https://api.example.dz/client/clients/7?_method=PUT',
      connectTimeout: 30_000,
      readTimeout: 30_000,
      disableRedirects: true,
      dataType: 'formData',
      data: [
        { key: 'avatar', value: 'AAAA', type: 'base64File', contentType: 'image/jpeg', fileName: 'temp.jpg' },
      ],
    });
    expect(sent?.headers['Content-Type']).toBeUndefined();
  });

  it.each([
    ['the platform timing out', () => Promise.reject(new Error('Read timed out')), 'connectionTimeout'],
    ['a refused connection', () => Promise.reject(new Error('Connection refused')), 'connectionError'],
  ])('maps %s to its kind', async (_, answer, kind) => {
    const { client } = nativeClient(answer);
    // The clock does not move, so the kind comes from the plugin's error: a message that reads as
    // a time-out is told apart from other failures.
    expect(await outcomeAfter(client.post('login', '{}'), 0)).toBe(kind);
  });

  // The transport turns the object back into text, and the client parses it again because of the
  // JSON content type.
  it('decodes the JSON the plugin hands back already parsed', async () => {
    const { client } = nativeClient(async () => ({
      status: 200,
      data: { success: true },
      headers: { 'content-type': 'application/json' },
    }));
    expect((await client.get('user')).data).toEqual({ success: true });
  });
});
