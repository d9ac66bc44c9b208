/*
 * Drives the sandbox's push client with a scripted stream in place of the browser's EventSource.
 * `FakeStream` records each instance the client opens and lets a test fire its events, while
 * `memoryStorage` holds the token. The first test follows one stream from token to closing, the
 * next table uses fake timers to check when a stream is replaced, and the last calls
 * `readPushMessage` directly with odd shapes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandboxMessaging, type EventSourceLike } from './sandboxMessaging';
import { readPushMessage } from './pushMessageReader';

class FakeStream implements EventSourceLike {
  static last: FakeStream | undefined;
  static opened: FakeStream[] = [];
  readonly listeners: Record<string, Array<(e: MessageEvent<string>) => void>> = {};
  closed = false;
  readyState = 0;
  constructor(readonly url: string) {
    FakeStream.last = this;
    FakeStream.opened.push(this);
  }
  addEventListener(type: string, listener: (e: MessageEvent<string>) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  close() {
    this.closed = true;
  }
  /**
   * Fires even after `close`, so a test can send a late event through a stream that was already
   * replaced.
   */
  fire(type: string, data = '', lastEventId = '') {
    for (const l of this.listeners[type] ?? []) l({ data, lastEventId } as MessageEvent<string>);
  }
}

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
  };
}

/**
 * The inner payload is JSON text inside the data map: `push(5)` arrives with `data.data` equal to
 * '{"type":5}'. `extra` is spread last, so it can add or replace top-level fields.
 */
const push = (type: number, extra: object = {}) =>
  JSON.stringify({
    messageId: `m${type}`,
    notification: { title: 'Tarva', body: 'news', android: { channelId: 'high_importance_client_channel' } },
    data: { data: JSON.stringify({ type }) },
    ...extra,
  });

afterEach(() => void vi.useRealTimers());

describe('sandbox messaging', () => {
  it('keeps one device token and listens on its stream', async () => {
    const storage = memoryStorage();
    const messaging = createSandboxMessaging({
      relayUrl: 'http://127.0.0.1:1/push/',
      storage,
      openStream: (u) => new FakeStream(u),
    });
    const token = await messaging.getToken();
    expect(token).toMatch(/^sandbox-[0-9a-f-]{36}$/);
    // The token is cached per instance, so a second instance can only get the same one from the
    // shared storage. Asking for a token opens no stream.
    expect(await createSandboxMessaging({ relayUrl: 'x', storage }).getToken()).toBe(token);

    const seen: unknown[] = [];
    const stop = messaging.onMessage((m) => seen.push(m.data.data));
    const stream = FakeStream.last!;
    expect(stream.url).toMatch(
      new RegExp(
        `^http://127\\.0\\.0\\.1:1/push/stream\\?token=${encodeURIComponent(token!)}&page=[\\w-]{36}$`,
      ),
    );
    stream.fire('open');
    // Until the initial message has been taken, one marked `openedApp` is held back for
    // `getInitialMessage` instead of going to the listeners, so `seen` never gets type 5.
    stream.fire('message', push(5, { openedApp: true }));
    const initial = await messaging.getInitialMessage();
    expect(initial?.data.data).toBe('{"type":5}');
    expect(await messaging.getInitialMessage()).toBeNull();
    stream.fire('message', push(6));
    stream.fire('message', 'not json');
    stream.fire('message', JSON.stringify({ data: { data: 7 } }));
    expect(seen).toEqual(['{"type":6}']);
    // Ending the last subscription closes the stream only because `getInitialMessage` has already
    // run.
    stop();
    expect(stream.closed).toBe(true);
  });

  it.each([
    [
      'falls silent for two heartbeats',
      (stream: FakeStream) => {
        // Heartbeats keep it: 14 s after each, nothing happens.
        for (let i = 0; i < 3; i++) {
          vi.advanceTimersByTime(14_000);
          stream.fire('ping', '{}');
        }
        // With the default 15 s heartbeat the silence limit is 2 × 15,000 + 15,000 / 3 = 35,000
        // ms, counted from the last ping: at 34,999 ms there is still one stream, and the next
        // millisecond opens the second.
        vi.advanceTimersByTime(34_999);
        expect(FakeStream.opened).toHaveLength(1);
        vi.advanceTimersByTime(1);
      },
    ],
    [
      'is given up by the browser (an error status)',
      (stream: FakeStream) => {
        // A dropped connection the browser reconnects by itself is left to it.
        stream.fire('error');
        // Five seconds exceeds the 1,000 ms retry delay but stays below the 35 s silence limit, so
        // neither timer can explain a new stream here.
        vi.advanceTimersByTime(5_000);
        expect(FakeStream.opened).toHaveLength(1);
        stream.readyState = 2;
        stream.fire('error');
        vi.advanceTimersByTime(1_000);
      },
    ],
  ])('opens the stream again, after its last message, when it %s', (_, fail) => {
    vi.useFakeTimers();
    FakeStream.opened = [];
    const messaging = createSandboxMessaging({
      relayUrl: 'http://127.0.0.1:1/push/',
      storage: memoryStorage(),
      openStream: (u) => new FakeStream(u),
    });
    const seen: unknown[] = [];
    const stop = messaging.onMessage((m) => seen.push(m.data.data));
    const first = FakeStream.last!;
    first.fire('open');
    first.fire('message', push(2), '41');
    fail(first);
    expect(FakeStream.opened).toHaveLength(2);
    const second = FakeStream.last!;
    expect(first.closed).toBe(true);
    // Token and page id stay the same across streams; only the id of the last message is added.
    expect(second.url).toBe(`${first.url}&lastEventId=41`);
    // The old stream is no longer listened to; the new one is.
    first.fire('message', push(5), '42');
    second.fire('open');
    second.fire('message', push(5), '42');
    // Event 42 was fired on both streams but counts once, because the handler ignores a stream
    // that is no longer the current one.
    expect(seen).toEqual(['{"type":2}', '{"type":5}']);
    stop();
  });

  it.each([
    ['a message without a data map entry', { notification: { title: 't' } }, true],
    ['a data value that is not text', { data: { data: 5 } }, false],
    ['a notification that is not an object', { notification: 'x', data: {} }, false],
    ['not an object', [1], false],
  ])('reads %s', (_, value, readable) => {
    // A missing data map is accepted, whereas one entry that is not text makes the whole message
    // unreadable.
    expect(readPushMessage(value) !== null).toBe(readable);
  });
});
