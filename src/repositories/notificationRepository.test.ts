/*
 * Drives `NotificationRepository` with in-memory fakes and checks what it shows, which events
 * reach the context and when the tray is cleared. Messages built by `typed` go either straight
 * into `_handleMessage`, to test the handling of a single one, or through `handleNotification`, to
 * test permission, subscriptions and order. `setUp` gives a test its own fakes and recorder, so no
 * state passes between tests. Where the subscriptions matter, a test waits for them before it
 * delivers, because they are made after an asynchronous permission answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { DrivePushed } from '../blocs/drive/driveEvent';
import { FakePushMessaging, type PushMessage } from '../platform/firebase/messaging';
import { MemoryLog } from '../platform/log/deviceLog';
import { FakeLocalNotifications } from '../platform/notifications/fakeLocalNotifications';
import { notificationTextOf } from '../shared/notificationTexts';
import '../shared/translations/frLater';
import { ZunoTranslations, type LanguageCode } from '../shared/zunoTranslations';
import { NotificationRepository, type NotificationContext } from './notificationRepository';

/** A context that writes down, in order, every event the handling sends. */
function recordingContext() {
  const calls: unknown[] = [];
  const context: NotificationContext = { add: (event) => calls.push(event) };
  return { calls, context };
}

const pushed = (type: ConstructorParameters<typeof DrivePushed>[0], driveId?: number) =>
  new DrivePushed(type, driveId);

function setUp(
  options: { android?: boolean; localise?: NotificationRepository['options']['localise'] } = {},
) {
  const messaging = new FakePushMessaging();
  const notifications = new FakeLocalNotifications();
  const log = new MemoryLog();
  // Errors from a failed `show`, from the handling or from the start-up end up here instead of
  // rejecting to the caller, so a test can assert that none occurred.
  const reported: unknown[] = [];
  const repository = new NotificationRepository(messaging, notifications, log, {
    requireAndroidSection: options.android ?? false,
    report: (error) => reported.push(error),
    ...(options.localise ? { localise: options.localise } : {}),
  });
  return { repository, messaging, notifications, log, reported, ...recordingContext() };
}

/**
 * Stands for the backend's own lines, which are shown when `localise` is absent or returns
 * nothing.
 */
const notification = { title: 'Chauffeur en route', body: 'Votre chauffeur arrive.' };
/**
 * With `data` undefined the key is left out altogether, which is the message without ride data;
 * `drive_id` stays, as text. `extra` is spread last, so `{ notification: undefined }` removes the
 * default notification.
 */
const typed = (data: string | undefined, extra: Partial<PushMessage> = {}): PushMessage => ({
  notification,
  data: data === undefined ? { drive_id: '7' } : { drive_id: '7', data },
  ...extra,
});

describe('the lines of the notifications the app shows itself', () => {
  it.each<[string | undefined, LanguageCode, string, string]>([
    ['{"type":5}', 'ar', 'سائقك في الطريق إليك', 'سائقك في الطريق إلى نقطة الانطلاق.'],
    ['{"type":6}', 'fr', 'Votre voiture est arrivée', 'Avez-vous repéré votre chauffeur\u202f?'],
    ['{"type":8}', 'en', 'Congratulations!', 'How was your ride?'],
    ['{"type":2}', 'ar', 'تم العثور على سائق', 'قبل سائق رحلتك.'],
    ['{"type":4}', 'en', 'Still searching for drivers', 'Please wait...'],
    ['{"type":9}', 'fr', 'Course annulée', 'Votre course a été annulée par le chauffeur.'],
    [undefined, 'fr', 'Aucun chauffeur trouvé', 'Aucun chauffeur trouvé, merci pour votre compréhension'],
    // Types without a meaning keep the backend's lines.
    ['{"type":3}', 'ar', notification.title, notification.body],
    ['{"type":"5"}', 'en', notification.title, notification.body],
    ['not json', 'ar', notification.title, notification.body],
  ])('data %j in %s: "%s", "%s"', async (data, code, title, body) => {
    const translations = new ZunoTranslations();
    await translations.load(code);
    // Bound to the row's language, which has been loaded just above, so the lookup and the chosen
    // texts agree on one code.
    const localise = (pushData: Parameters<typeof notificationTextOf>[0]) =>
      notificationTextOf(pushData, code, (key) => translations.lookup(code, key));
    const { repository, notifications, context } = setUp({ localise });
    // The arguments are taken from a spy because the fake's `shown` list is empty again once
    // `cancelAll` has run. The spy still calls through, so `show` returns the promise that the
    // handling attaches its `catch` to.
    const show = vi.spyOn(notifications, 'show');
    await repository._handleMessage(typed(data), context);
    expect(show.mock.calls.map(([shown]) => [shown.title, shown.body])).toEqual([[title, body]]);
  });
});

describe('NotificationRepository._handleMessage', () => {
  // The first column is pasted into the JSON as it stands, so `"5"` arrives as a string and
  // matches no number in the ride types. Types 3, `"5"` and 5.5 send no event, yet their
  // notification is shown and the tray is cleared all the same.
  it.each([
    ['0', [pushed(0, 7)]],
    ['2', [pushed(2, 7)]],
    ['4', [pushed(4, 7)]],
    ['5', [pushed(5, 7)]],
    ['6', [pushed(6, 7)]],
    ['7', [pushed(7, 7)]],
    ['8', [pushed(8, 7)]],
    ['9', [pushed(9, 7)]],
    ['3', []],
    ['"5"', []],
    ['5.5', []],
  ])('type %s: shows, passes the signal on, then clears the tray', async (type, effects) => {
    const { repository, notifications, calls, context } = setUp();
    await repository._handleMessage(typed(`{"type":${type},"drive_id":7}`), context);
    expect(calls).toEqual(effects);
    // The fake's entries begin with the method's name; the rest is cut off so that only the order
    // of the calls is compared.
    expect(notifications.calls.map((c) => c.split(' ')[0])).toEqual(['show', 'cancelAll']);
    expect(notifications.shown).toEqual([]);
  });

  // The drive id in the object wins over the one in the data map: 12 is taken although the map
  // says 7. The map's text '7' becomes the number 7, and an id that is no number, such as "x",
  // leaves the event without a drive.
  it.each([
    ['the object', { drive_id: '7', data: '{"type":5,"drive_id":12}' }, pushed(5, 12)],
    ['the data map', { drive_id: '7', data: '{"type":5}' }, pushed(5, 7)],
    ['neither', { data: '{"type":5,"drive_id":"x"}' }, pushed(5)],
    ['the data map, without ride data', { drive_id: '7' }, pushed('noDriver', 7)],
    ['nothing, without ride data', {}, pushed('noDriver')],
  ])('reads the drive named by %s', async (_, data, event) => {
    const { repository, calls, context } = setUp();
    await repository._handleMessage({ notification, data }, context);
    expect(calls).toEqual([event]);
  });

  // `[5]` and `"5"` are valid JSON but not objects, while `null5` does not parse; all end as
  // unreadable data. The handling then returns after `show` and before the event and `cancelAll`,
  // so the notification must still be in the tray.
  it.each(['not json', '[5]', '"5"', 'null5'])(
    'leaves the notification and sends nothing for data %j that is not an object',
    async (data) => {
      const { repository, notifications, calls, context } = setUp();
      await repository._handleMessage(typed(data), context);
      expect(calls).toEqual([]);
      expect(notifications.shown).toEqual([expect.objectContaining(notification)]);
      expect(notifications.calls).not.toContain('cancelAll');
    },
  );

  // The flag becomes `requireAndroidSection`. Both checks come before `show`, so an ignored
  // message must leave no trace in the fake, not even a cleared tray.
  it.each([
    ['no notification part on the web', false, typed('{"type":5}', { notification: undefined })],
    ['no notification part on Android', true, typed('{"type":5}', { notification: undefined })],
    ['no Android section on Android', true, typed('{"type":5}')],
  ])('ignores a message with %s', async (_case, android, message) => {
    const { repository, notifications, calls, context } = setUp({ android });
    await repository._handleMessage(message, context);
    expect(calls).toEqual([]);
    expect(notifications.calls).toEqual([]);
  });

  it('handles a web message, which carries no Android section, and an Android one that has it', async () => {
    const web = setUp({ android: false });
    await web.repository._handleMessage(typed('{"type":7}'), web.context);
    const android = setUp({ android: true });
    // `extra` replaces the whole notification rather than merging into it, so title and body are
    // spread in again beside the Android section.
    const withSection = typed('{"type":7}', {
      notification: { ...notification, android: { channelId: 'x' } },
    });
    await android.repository._handleMessage(withSection, android.context);
    expect(web.calls).toEqual([pushed(7, 7)]);
    expect(android.calls).toEqual(web.calls);
  });
});

describe('NotificationRepository.handleNotification', () => {
  // The fake delivers at once and the handling acts before its first wait: only the subscriptions,
  // made after the permission answer, need waiting for.
  const subscribed = (messaging: FakePushMessaging) =>
    vi.waitFor(() => expect(messaging.listenerCount).toBe(2));

  it.each([
    ['authorized', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
  ] as const)('logs the %s answer and handles messages whatever it was', async (answer, line) => {
    const { repository, messaging, log, calls, context } = setUp();
    // Set before the call, since `handleNotification` asks for permission at once, before it
    // returns.
    messaging.permission = answer;
    repository.handleNotification(context);
    await subscribed(messaging);
    messaging.deliver(typed('{"type":9}'));
    // Exactly one line is logged per start, and a refusal does not stop the subscriptions: the
    // delivered message still produces its event.
    expect(log.lines).toEqual([line]);
    expect(calls).toEqual([pushed(9, 7)]);
  });

  it('handles the opening message, foreground and tapped ones, and nothing once ended', async () => {
    const { repository, messaging, calls, context, reported } = setUp();
    messaging.initial = typed('{"type":8}');
    const end = repository.handleNotification(context);
    await subscribed(messaging);
    // The first event also shows that the queue is open: after handling the opening message, the
    // same step releases `waiting`. From then on deliveries are handled directly, so the checks
    // below need no waiting.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Unreadable data sends no event and must not disturb the messages after it, hence three
    // events from four messages.
    messaging.deliver(typed('not json'));
    messaging.deliver(typed('{"type":5}'));
    // The `true` makes this a tapped message, which arrives through the other subscription but is
    // handled alike.
    messaging.deliver(typed('{"type":6}'), true);
    expect(calls).toEqual([pushed(8, 7), pushed(5, 7), pushed(6, 7)]);
    end();
    expect(messaging.listenerCount).toBe(0);
    messaging.deliver(typed('{"type":9}'));
    expect(calls).toHaveLength(3);
    // Unreadable data is an expected case, not an error, so nothing is reported for it either.
    expect(reported).toEqual([]);
  });

  it('subscribes to nothing when ended before the permission answer', async () => {
    const { repository, messaging, log, context } = setUp();
    // The returned function is called at once, while the permission request is still pending. The
    // count is zero at this moment anyway, so checking it before the answer would prove nothing.
    repository.handleNotification(context)();
    // The answer is logged in the same step that would subscribe.
    await vi.waitFor(() => expect(log.lines).toHaveLength(1));
    expect(messaging.listenerCount).toBe(0);
  });
});

describe('NotificationRepository.handleNotification, the opening message', () => {
  /** A push service that takes its time to say which message opened the app. */
  class SlowOpening extends FakePushMessaging {
    /**
     * Does nothing until `getInitialMessage` is called and puts the promise's resolver here; a
     * release before that would be lost.
     */
    release: (message: PushMessage | null) => void = () => undefined;
    override getInitialMessage() {
      return new Promise<PushMessage | null>((resolve) => (this.release = resolve));
    }
  }

  it.each([
    ['the message that opened the app', typed('{"type":6}')],
    ['no opening message', null],
  ])('handles messages that come while it asks for %s after it, in their order', async (_case, opening) => {
    const messaging = new SlowOpening();
    const { calls, context } = recordingContext();
    const repository = new NotificationRepository(messaging, new FakeLocalNotifications(), new MemoryLog(), {
      requireAndroidSection: false,
      // Runs inside the repository's `catch`, so throwing here turns an unexpected error into an
      // unhandled rejection, which Vitest reports, instead of hiding it.
      report: (error) => {
        throw error;
      },
    });
    repository.handleNotification(context);
    // Two listeners also mean that `release` is ready: the repository subscribes and asks for the
    // opening message in the same step, without a wait between them.
    await vi.waitFor(() => expect(messaging.listenerCount).toBe(2));
    messaging.deliver(typed('{"type":7}'));
    messaging.deliver(typed('{"type":8}'));
    // Both messages are held back in the queue, as the opening one is still unknown.
    expect(calls).toEqual([]);
    messaging.release(opening);
    await vi.waitFor(() => expect(calls).toContainEqual(pushed(8, 7)));
    // Releasing type 6 gives 6, 7, 8; releasing `null` gives 7, 8. The queue must be emptied in
    // both cases, or messages would stay held back when the app was opened without one.
    expect(calls).toEqual([...(opening ? [pushed(6, 7)] : []), pushed(7, 7), pushed(8, 7)]);
  });
});
