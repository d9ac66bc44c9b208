/*
 * Runs the web and native notification trays against in-memory fakes, then checks the ids derived
 * from a notification's text. The web tests inject a registration or none, together with a fake
 * Notification class, and read back what was shown or closed. The native test injects a plugin
 * that records its calls, so both their order and their exact arguments are compared.
 */
import { describe, expect, it } from 'vitest';
import { createNativeLocalNotifications } from './nativeLocalNotifications';
import { createWebLocalNotifications, type NotificationApi } from './webLocalNotifications';
import { notificationChannel, notificationIdOf } from './localNotifications';

/**
 * Keeps permission and the list of instances on the class itself, so both carry over from one test
 * to the next and a test that depends on them sets them first or puts them back.
 */
class FakeNotification extends EventTarget {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  closed = false;
  constructor(
    readonly title: string,
    readonly options?: NotificationOptions,
  ) {
    super();
    FakeNotification.made.push(this);
  }
  close() {
    this.closed = true;
    // Like the browser's own Notification, closing fires a `close` event, so code that listens for
    // it sees the same sequence.
    this.dispatchEvent(new Event('close'));
  }
}

/**
 * Closed entries stay in `shown`, where a test can read their flag, while `getNotifications` lists
 * only the open ones, as a browser does.
 */
function fakeRegistration() {
  const shown: { title: string; options?: NotificationOptions; close(): void; closed: boolean }[] = [];
  const registration = {
    showNotification: async (title: string, options?: NotificationOptions) => {
      const entry = {
        title,
        ...(options ? { options } : {}),
        closed: false,
        // Refers to `entry` inside its own initializer, which works because the arrow reads it
        // only when called, after the assignment.
        close: () => (entry.closed = true),
      };
      shown.push(entry);
    },
    getNotifications: async () => shown.filter((n) => !n.closed),
  };
  return { shown, registration: registration as unknown as ServiceWorkerRegistration };
}

/**
 * The cast goes through `unknown` because the fake has only part of the real API: a member it
 * lacks shows up when the test runs, not in type checking.
 */
const api = FakeNotification as unknown as NotificationApi;
const note = { id: 12, title: 'Tarva', body: 'Votre voiture est arrivée' };

describe('web local notifications', () => {
  it('shows through the service worker and clears what it shows', async () => {
    const { shown, registration } = fakeRegistration();
    const tray = createWebLocalNotifications({
      registration: async () => registration,
      notificationApi: api,
    });
    await tray.show(note);
    // The tag joins the channel id and the notification id, here
    // `high_importance_client_channel-12`.
    expect(shown.map((n) => [n.title, n.options?.body, n.options?.tag])).toEqual([
      ['Tarva', note.body, `${notificationChannel.id}-12`],
    ]);
    await tray.cancelAll();
    expect(shown.every((n) => n.closed)).toBe(true);
  });

  it('falls back to page notifications without a worker, and shows nothing without permission', async () => {
    // Emptied first, because the list is static and the checks below count and index from its
    // start.
    FakeNotification.made = [];
    const tray = createWebLocalNotifications({ registration: async () => undefined, notificationApi: api });
    await tray.show(note);
    expect(FakeNotification.made.map((n) => n.title)).toEqual(['Tarva']);
    await tray.cancelAll();
    expect(FakeNotification.made[0]?.closed).toBe(true);

    FakeNotification.permission = 'denied';
    await tray.show(note);
    // The one entry is the notification already closed above; the denied call added none.
    expect(FakeNotification.made).toHaveLength(1);
    FakeNotification.permission = 'granted';
  });
});

describe('native local notifications', () => {
  it('creates the high-importance channel and shows on it, cleared when tapped', async () => {
    const calls: [string, unknown][] = [];
    const plugin = {
      createChannel: async (o: unknown) => void calls.push(['createChannel', o]),
      schedule: async (o: unknown) => (calls.push(['schedule', o]), { notifications: [] }),
      cancelAll: async () => void calls.push(['cancelAll', undefined]),
      removeAllDeliveredNotifications: async () => void calls.push(['removeAllDelivered', undefined]),
      // Rejects without recording anything, so the expected calls begin with `createChannel`. The
      // tray's `initialize` catches the rejection; otherwise the await below would fail the test.
      requestPermissions: async () => {
        throw new Error('refused');
      },
    };
    // The parameter is a function that resolves to the plugin, not the plugin itself, hence the
    // async arrow in the cast below.
    type Plugin = Parameters<typeof createNativeLocalNotifications>[0];
    const tray = createNativeLocalNotifications((async () => plugin) as unknown as Plugin);
    await tray.initialize(); // a refusal is absorbed
    await tray.createChannel(notificationChannel);
    await tray.show(note);
    await tray.cancelAll();
    // Compares the full sequence: the channel's 'high' importance reaches the plugin as 4, and one
    // `cancelAll` on the tray makes two plugin calls, pending notifications first and delivered
    // ones after.
    expect(calls).toEqual([
      [
        'createChannel',
        {
          id: 'high_importance_client_channel',
          name: 'High Importance Notifications',
          importance: 4,
          sound: 'clientnotif',
          vibration: true,
          lights: false,
        },
      ],
      [
        'schedule',
        {
          notifications: [
            {
              ...note,
              channelId: 'high_importance_client_channel',
              sound: 'clientnotif',
              smallIcon: 'launcher_icon',
              autoCancel: true,
            },
          ],
        },
      ],
      ['cancelAll', undefined],
      ['removeAllDelivered', undefined],
    ]);
  });
});

describe('notificationIdOf', () => {
  it('gives the same 32-bit id for the same notification and another for another', () => {
    // The hash runs over title, a NUL character and body, multiplying by 31 at each step: title
    // 'A' with body 'B' gives 65, then 2015, then 62531.
    const id = notificationIdOf({ title: 'Tarva', body: 'Votre chauffeur arrive' });
    expect(notificationIdOf({ title: 'Tarva', body: 'Votre chauffeur arrive' })).toBe(id);
    // The title is the same in both, so only the body can make the ids differ.
    expect(notificationIdOf({ title: 'Tarva', body: 'Votre voiture est arrivée' })).not.toBe(id);
    // The range is signed: each step wraps to 32 bits, so a negative id is valid.
    expect(Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31).toBe(true);
  });
});
