/*
 * Runs the relay-backed push service against a hand-driven event stream and a map used as storage.
 * The first test follows one session in order: token, subscription, opening message, foreground
 * messages, close. The table then feeds the message reader directly with accepted and rejected
 * shapes.
 */
import { describe, expect, it } from 'vitest';
import { createSandboxMessaging, type EventSourceLike } from './sandboxMessaging';
import { readPushMessage } from './pushMessageReader';

class FakeStream implements EventSourceLike {
  static last: FakeStream | undefined;
  readonly listeners: Record<string, Array<(e: MessageEvent<string>) => void>> = {};
  closed = false;
  constructor(readonly url: string) {
    FakeStream.last = this;
  }
  addEventListener(type: string, listener: (e: MessageEvent<string>) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  close() {
    this.closed = true;
  }
  fire(type: string, data = '') {
    for (const l of this.listeners[type] ?? []) l({ data } as MessageEvent<string>);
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
 * `push(5)` gives id "m5" and a `data.data` string of {"type":5}; the payload is JSON inside JSON
 * because data values must be text.
 */
const push = (type: number, extra: object = {}) =>
  JSON.stringify({
    messageId: `m${type}`,
    notification: { title: 'Tarva', body: 'news', android: { channelId: 'high_importance_client_channel' } },
    data: { data: JSON.stringify({ type }) },
    ...extra,
  });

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
    // A second instance on the same storage finds the stored token. Asking for it opens no stream,
    // so the relay address is not used.
    expect(await createSandboxMessaging({ relayUrl: 'x', storage }).getToken()).toBe(token);

    const seen: unknown[] = [];
    const stop = messaging.onMessage((m) => seen.push(m.data.data));
    // Subscribing opens the stream synchronously, so the fake is already recorded here.
    const stream = FakeStream.last!;
    expect(stream.url).toBe(`http://127.0.0.1:1/push/stream?token=${encodeURIComponent(token!)}`);
    // `getInitialMessage` waits for the open event; without this it would never resolve.
    stream.fire('open');
    // Flagged as the opener and not yet claimed, so it is held for `getInitialMessage` instead of
    // going to the listener.
    stream.fire('message', push(5, { openedApp: true }));
    const initial = await messaging.getInitialMessage();
    expect(initial?.data.data).toBe('{"type":5}');
    // The message is handed out once. This second call waits the default 300 ms before giving
    // null.
    expect(await messaging.getInitialMessage()).toBeNull();
    stream.fire('message', push(6));
    // Neither broken JSON nor a non-text data value reaches the listener or stops the stream.
    stream.fire('message', 'not json');
    stream.fire('message', JSON.stringify({ data: { data: 7 } }));
    expect(seen).toEqual(['{"type":6}']);
    stop();
    // The stream closes because the last listener has gone and the initial message was already
    // asked for; both are required.
    expect(stream.closed).toBe(true);
  });

  it.each([
    ['a message without a data map entry', { notification: { title: 't' } }, true],
    ['a data value that is not text', { data: { data: 5 } }, false],
    ['a notification that is not an object', { notification: 'x', data: {} }, false],
    ['not an object', [1], false],
  ])('reads %s', (_, value, readable) => {
    expect(readPushMessage(value) !== null).toBe(readable);
  });
});
