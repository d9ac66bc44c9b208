/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-return -- events are read as plain JSON */
import { createServer } from 'node:http';
import { createConnection, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AMINA, startTestSandbox, type TestSandbox } from '../testSupport';
import { PushRelay } from './relay';

let t: TestSandbox;
// One sandbox serves every test here, so mailboxes and ids can carry over from one test to the
// next, and assertions compare ids instead of expecting fixed ones.
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());
beforeEach(async () => {
  await t.sandbox.reset();
  // The login ties the device token to the client. The pushes below name only the client id, and
  // the streams name only this token.
  await t.login(AMINA, 'device-1');
});

interface SseEvent {
  id: string;
  event: string;
  data: Record<string, unknown>;
}

/** An open event stream whose events are read one at a time. */
async function connect(query = '', headers: Record<string, string> = {}) {
  const controller = new AbortController();
  // The promise resolves once the response headers are in, while the body stays open until `close`
  // aborts it.
  const res = await fetch(`${t.sandbox.urls.push}stream?token=device-1${query}`, {
    headers,
    signal: controller.signal,
  });
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    res,
    // Text left after one event stays in `buffer` for the next call, since one chunk may hold
    // several events or only part of one. Blocks without data, such as the opening "retry: 1000",
    // are skipped.
    async next(): Promise<SseEvent> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Each line is cut at its first ": " only, so a message text that contains ": " itself
          // stays whole.
          const fields = Object.fromEntries(
            block
              .split('\n')
              .filter((l) => !l.startsWith(':') && l.includes(': '))
              .map((l) => [l.slice(0, l.indexOf(': ')), l.slice(l.indexOf(': ') + 2)]),
          );
          // The heartbeat is read by the heartbeat's own test.
          if (fields.data !== undefined && fields.event !== 'ping') {
            return {
              id: fields.id!,
              event: fields.event!,
              data: JSON.parse(fields.data) as Record<string, unknown>,
            };
          }
          continue;
        }
        const { value, done } = await reader.read();
        // Fails at once when the server ends the stream, where waiting for an event that cannot
        // come would loop forever.
        if (done) throw new Error('stream ended');
        buffer += value;
      }
    },
    close: () => controller.abort(),
  };
}

/**
 * The drive id goes along with every type, "noDriver" included, which is why that push still
 * carries drive_id "7".
 */
const push = (type: number | string) => t.control('POST', 'push', { clientId: AMINA.id, type, driveId: 7 });
/** Waits until the relay counts the stream as open, so that the next push goes to it directly. */
const opened = async () => {
  // The relay runs in this same process, so the loop has to yield to the event loop or the request
  // would never be handled.
  while (t.sandbox.backend.relay.openStreams('device-1') === 0) await new Promise((r) => setImmediate(r));
};

describe('push relay', () => {
  it('streams each push as a "message" event with an id, in the notification-and-data shape', async () => {
    const stream = await connect('', { Origin: 'http://127.0.0.1:5173' });
    expect(stream.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(stream.res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    await opened();
    await push(5);
    await push('noDriver');
    const first = await stream.next();
    const second = await stream.next();
    stream.close();
    expect(first.event).toBe('message');
    expect(Number(second.id)).toBeGreaterThan(Number(first.id));
    // The data map holds strings only: drive_id is "7" outside, but the number 7 inside the JSON
    // text under "data".
    expect(first.data).toEqual({
      messageId: expect.any(String),
      notification: {
        title: expect.any(String),
        body: expect.any(String),
        android: { channelId: 'high_importance_client_channel', sound: 'clientnotif' },
      },
      data: { drive_id: '7', data: JSON.stringify({ type: 5, drive_id: 7 }) },
    });
    expect(second.data.data).toEqual({ drive_id: '7' });
    // Only messages that were queued when a stream connected can be marked. This one was written
    // by `send` to a stream already open.
    expect(second.data.openedApp).toBeUndefined();
  });

  it('sends every type from 0 to 9 and the no-driver push from the control API, and refuses others', async () => {
    const stream = await connect();
    await opened();
    for (const type of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 'noDriver'])
      expect((await push(type)).status).toBe(200);
    const sent = [];
    // Eleven events: the ten types from 0 to 9, then the no-driver push. Each push was awaited, so
    // the order is fixed.
    for (let i = 0; i < 11; i++) {
      const data = (await stream.next()).data.data as { data?: string };
      sent.push(data.data === undefined ? 'noDriver' : JSON.parse(data.data).type);
    }
    stream.close();
    expect(sent).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 'noDriver']);
    // 10 is just past the range, and "5" is a string where a number is expected.
    expect([(await push(10)).status, (await push('5')).status]).toEqual([422, 422]);
  });

  it('keeps what was sent while no stream was open for the next connection, the first marked openedApp', async () => {
    // With no stream open, both entries stay undelivered, and the next connection without a last
    // id gets them in order.
    await push(2);
    await push(5);
    const stream = await connect();
    const [a, b] = [await stream.next(), await stream.next()];
    expect([a.data.openedApp, b.data.openedApp]).toEqual([true, undefined]);
    expect([a, b].map((e) => JSON.parse((e.data.data as { data: string }).data).type)).toEqual([2, 5]);
    stream.close();
    // A later fresh connection does not get them again.
    const again = await connect();
    await opened();
    await push(6);
    // Both earlier messages are still in the mailbox but count as delivered. Reading type 6 first
    // shows that they were not sent again.
    expect(JSON.parse(((await again.next()).data.data as { data: string }).data)).toMatchObject({ type: 6 });
    again.close();
  });

  it.each([
    ['the Last-Event-ID header', (id: string) => ['', { 'Last-Event-ID': id }] as const],
    ['the lastEventId parameter', (id: string) => [`&lastEventId=${id}`, {}] as const],
  ])('resumes after a dropped stream from %s, losing and repeating nothing', async (_, resume) => {
    const stream = await connect();
    await opened();
    await push(2);
    const seen = await stream.next();
    expect((await t.control('POST', 'push/drop')).body.data).toEqual({ dropped: 1 });
    stream.close();
    // `drop` empties the set of streams at once, so these two pushes find none open and can only
    // arrive through the resume.
    await push(5);
    await push(6);
    const [query, headers] = resume(seen.id);
    // If the seen event had id 12, the relay discards entries up to 12 and writes 13 and 14, the
    // pushes of types 5 and 6.
    const resumed = await connect(query, headers);
    const types = [await resumed.next(), await resumed.next()].map(
      (e) => JSON.parse((e.data.data as { data: string }).data).type,
    );
    expect(types).toEqual([5, 6]);
    await push(7);
    const next = await resumed.next();
    expect(JSON.parse((next.data.data as { data: string }).data).type).toBe(7);
    expect(next.data.openedApp).toBeUndefined();
    resumed.close();
  });

  it('refuses a stream without a token or with one over 4 KB, and a push to a client that sent none', async () => {
    const mailboxes = t.sandbox.backend.relay.mailboxCount;
    // 4,097 characters is one over the limit. The other query leaves the token out.
    for (const query of ['', `?token=${'a'.repeat(4097)}`]) {
      const res = await fetch(`${t.sandbox.urls.push}stream${query}`);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ success: false });
    }
    // The refusal comes before a mailbox is looked up or made, so a refused request leaves the
    // count as it was.
    expect(t.sandbox.backend.relay.mailboxCount).toBe(mailboxes);
    // Client 2 logs in with an empty push token, so there is no device to send to.
    await t.login({ phone: '+213555000002', password: AMINA.password }, '');
    const refused = await t.control('POST', 'push', { clientId: 2, type: 2 });
    expect(refused.status).toBe(409);
  });
});

describe('push relay mailboxes', () => {
  const relay = () => t.sandbox.backend.relay;
  const typeOf = (e: SseEvent) => JSON.parse((e.data.data as { data: string }).data).type as number;

  it('keeps the latest 500 messages of a device that is away', async () => {
    // The drive ids run from 0 to 500. The 501st message pushes out the oldest, drive 0, which
    // leaves 1 to 500.
    for (let i = 0; i < 501; i++) t.sandbox.backend.push(AMINA.id, i % 2 ? 5 : 6, i);
    const stream = await connect();
    const first = await stream.next();
    expect(first.data).toMatchObject({ openedApp: true, data: { drive_id: '1' } });
    let last = first;
    for (let i = 1; i < 500; i++) last = await stream.next();
    expect(last.data.data).toMatchObject({ drive_id: '500' });
    stream.close();
  });

  it('frees the mailbox of a device that no stream has asked for during an hour', async () => {
    await push(2);
    t.clock.advance(59 * 60_000);
    await t.login({ phone: '+213555000002', password: AMINA.password }, 'device-2');
    await t.control('POST', 'push', { clientId: 2, type: 5 });
    // An open stream would keep the mailbox from being freed however long it had been idle.
    expect(relay().openStreams('device-1')).toBe(0);
    t.clock.advance(60_000);
    // Time passing frees nothing by itself: this send runs the sweep. Device-1 is now idle for
    // exactly 60 minutes, and the limit is inclusive.
    await t.control('POST', 'push', { clientId: 2, type: 6 });
    // device-1 is freed; device-2's mailbox, made a minute ago, stays.
    expect(relay().mailboxCount).toBe(1);
    const stream = await connect();
    await opened();
    await push(7);
    // The type 2 message went with the old mailbox, so the new one starts with type 7.
    expect(typeOf(await stream.next())).toBe(7);
    stream.close();
  });

  it('keeps at most 1,000 mailboxes, freeing the longest idle one and never a connected device', async () => {
    const stream = await connect();
    await opened();
    const message = { notification: { title: 't', body: 'b', android: { channelId: 'c' } }, data: {} };
    for (let i = 0; i < 1000; i++) {
      // A second per token gives each mailbox its own age. The whole flood takes 1,000 seconds,
      // under the idle hour, so the cap and not the sweep frees mailboxes.
      t.clock.advance(1000);
      relay().send(`flood-${i}`, message);
    }
    expect(relay().mailboxCount).toBe(1000);
    // device-1 was asked for first, but its stream is open: the flood's oldest went instead.
    await push(6);
    expect(typeOf(await stream.next())).toBe(6);
    // flood-0 was freed by the flood, so it needs a new mailbox, as flood-1000 does. Each takes
    // the place of an idle one.
    relay().send('flood-0', message);
    relay().send('flood-1000', message);
    expect(relay().mailboxCount).toBe(1000);
    stream.close();
  });

  it('keeps a message written to a connection that is dying for the next stream', async () => {
    const socket = connectRaw(new URL(`${t.sandbox.urls.push}stream?token=device-1`));
    await opened();
    // The app dies: its connection is reset, and the backend writes before it has noticed.
    socket.reset();
    // Nothing is awaited after the reset, so the relay still lists the stream and writes to it.
    // The failed write then clears `delivered`.
    t.sandbox.backend.push(AMINA.id, 6, 7);
    const stream = await connect();
    const event = await stream.next();
    expect(event.data.openedApp).toBe(true);
    expect(typeOf(event)).toBe(6);
    stream.close();
  });
});

describe('push relay streams that die unseen', () => {
  const relay = () => t.sandbox.backend.relay;
  const typeOf = (e: SseEvent) => JSON.parse((e.data.data as { data: string }).data).type as number;

  it('gives a page whose stream died before anything reached it all that stream was given, and what came since', async () => {
    await push(2);
    // The page's first stream takes the queued message and a new one, then dies without having shown
    // either (a proxy that lost the page, say): the writes themselves went well.
    const socket = connectRaw(new URL(`${t.sandbox.urls.push}stream?token=device-1&page=tab-1`));
    await opened();
    // Must follow `opened`: the relay has then noted the page's start, with type 2 as owed, and
    // this message gets a later id.
    await push(5);
    socket.reset();
    // Until the relay notices the reset, the dead stream would satisfy the `opened` check meant
    // for tab-2.
    while (relay().openStreams('device-1') > 0) await new Promise((r) => setImmediate(r));
    // Another page starting meanwhile is a new start: it gets neither, only what comes next.
    const other = await connect('&page=tab-2');
    await opened();
    await push(6);
    expect(typeOf(await other.next())).toBe(6);
    const again = await connect('&page=tab-1');
    const [a, b, c] = [await again.next(), await again.next(), await again.next()];
    // With ids 20, 21 and 22, tab-1 started from 20 and was owed 20. It gets 20 as owed and the
    // others as later than 20.
    expect([a, b, c].map(typeOf)).toEqual([2, 5, 6]);
    expect([a, b, c].map((e) => e.data.openedApp)).toEqual([true, undefined, undefined]);
    await push(7);
    expect(typeOf(await other.next())).toBe(7);
    expect(typeOf(await again.next())).toBe(7);
    other.close();
    again.close();
  });

  it('refuses a page name over 100 characters', async () => {
    const res = await fetch(`${t.sandbox.urls.push}stream?token=device-1&page=${'p'.repeat(101)}`);
    expect(res.status).toBe(400);
  });

  it('sends every open stream a "ping" event at each heartbeat, which leaves the last id as it is', async () => {
    // A separate relay with a 20 ms heartbeat, since the default is 15 seconds. It runs on real
    // time.
    const relay = new PushRelay(Date.now, () => {}, 20);
    const server = createServer((req, res) => {
      relay.handle(req, res, 'stream', new URL(req.url ?? '/', 'http://127.0.0.1'));
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    const controller = new AbortController();
    const res = await fetch(`http://127.0.0.1:${port}/?token=device-1`, { signal: controller.signal });
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // Counts over the text gathered so far, because a chunk may end inside an event. Two pings
    // show that the heartbeat repeats.
    while ((text.match(/event: ping\ndata: \{\}\n\n/g) ?? []).length < 2) text += (await reader.read()).value;
    expect(text).not.toMatch(/^id:/m);
    controller.abort();
    // The relay destroys its streams first, because the server's close callback waits for open
    // connections to end.
    relay.close();
    await new Promise((done) => server.close(done));
  });
});

/** A stream opened over a bare socket, so that the test can reset the connection. */
function connectRaw(url: URL) {
  const socket = createConnection(Number(url.port), url.hostname);
  socket.write(`GET ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\n\r\n`);
  // Without a listener, a socket error would be thrown as an uncaught exception and fail the run.
  socket.on('error', () => {});
  // Sends a TCP reset in place of an orderly close.
  return { reset: () => socket.resetAndDestroy() };
}
