/*
 * Runs the Capacitor messaging adapter against a mocked plugin, so a test can fire plugin events
 * by hand. `deliver` subscribes, waits until the mock holds the listener, fires one event and
 * returns what the subscriber received. The first table checks the conversion for both platforms
 * and both events; the second hands a converted data-only message to the notification repository
 * and expects no effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryLog } from '../log/deviceLog';
import { FakeLocalNotifications } from '../notifications/fakeLocalNotifications';
import { NotificationRepository } from '../../repositories/notificationRepository';
import type { PushMessage } from './messaging';
import { createNativeMessaging } from './nativeMessaging';

type Listener = (event: { notification: Record<string, unknown> }) => void;
/**
 * `vi.mock` is moved above the imports, so the map its factory uses comes from `vi.hoisted`, which
 * is moved up too.
 */
const plugin = vi.hoisted(() => ({ listeners: new Map<string, Listener>() }));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (event: string, listener: Listener) => {
      plugin.listeners.set(event, listener);
      return { remove: async () => void plugin.listeners.delete(event) };
    },
  },
}));

/** What the plugin hands over for one message, as each platform's side of it builds it. */
const received = {
  // Android: a message with a notification part gives its title and body; a data-only one neither.
  androidShown: { id: 'm1', title: 'Tarva', body: 'Votre chauffeur arrive', data: { data: '{"type":5}' } },
  androidDataOnly: { id: 'm2', data: { data: '{"type":5}' } },
  // iOS: a shown notification always gives both texts (empty when the push had none); a silent one only data.
  iosShown: { id: 'm3', title: 'Tarva', body: '', subtitle: '', data: { data: '{"type":6}' } },
  iosDataOnly: { data: { data: '{"type":6}', aps: { 'content-available': 1 } } },
};

async function deliver(android: boolean, event: string, notification: Record<string, unknown>) {
  const messaging = createNativeMessaging({ android });
  const messages: PushMessage[] = [];
  const end =
    event === 'notificationReceived'
      ? messaging.onMessage((m) => messages.push(m))
      : messaging.onMessageOpenedApp((m) => messages.push(m));
  // Subscribing first loads the plugin by a dynamic import, so the listener is not yet in the map
  // when `onMessage` returns; firing at once would reach nobody.
  await vi.waitFor(() => expect(plugin.listeners.has(event)).toBe(true));
  plugin.listeners.get(event)?.({ notification });
  // A listener left in the map would satisfy the wait of the next case for this event, and the
  // message would land in this call's array.
  end();
  return messages;
}

describe('native messaging', () => {
  it.each([
    [
      'Android, shown',
      true,
      received.androidShown,
      {
        messageId: 'm1',
        notification: { title: 'Tarva', body: 'Votre chauffeur arrive', android: {} },
        data: { data: '{"type":5}' },
      },
    ],
    ['Android, data only', true, received.androidDataOnly, { messageId: 'm2', data: { data: '{"type":5}' } }],
    [
      'iOS, shown',
      false,
      received.iosShown,
      { messageId: 'm3', notification: { title: 'Tarva' }, data: { data: '{"type":6}' } },
    ],
    ['iOS, data only', false, received.iosDataOnly, { data: { data: '{"type":6}' } }],
  ])('reads a message (%s) with a notification part only where it had one', async (_, android, raw, read) => {
    for (const event of ['notificationReceived', 'notificationActionPerformed']) {
      // For the shown iOS message, the body '' is still text, so a notification part is kept, but
      // the empty text is left out of it and only the title remains. The `aps` entry is an object,
      // so the data loses it.
      expect(await deliver(android, event, raw)).toEqual([read]);
    }
  });

  it.each([
    ['Android', true, received.androidDataOnly],
    ['iOS', false, received.iosDataOnly],
  ])('a data-only message on %s is ignored in the foreground', async (_, android, raw) => {
    const [message] = await deliver(android, 'notificationReceived', raw);
    const tray = new FakeLocalNotifications();
    const effects: unknown[] = [];
    // The stub source never delivers; the test calls `_handleMessage` itself. Reports and added
    // events share `effects`, so one empty list rules out both.
    const repository = new NotificationRepository(
      { onMessage: () => () => undefined } as never,
      tray,
      new MemoryLog(),
      { requireAndroidSection: android, report: (error) => effects.push(error) },
    );
    await repository._handleMessage(message!, { add: (event) => effects.push(event) });
    expect(effects).toEqual([]);
    expect(tray.calls).toEqual([]);
  });
});
