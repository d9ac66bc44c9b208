import { DrivePushed, type DriveEvent, type PushedType } from '../blocs/drive/driveEvent';
import type { PermissionAnswer, PushMessage, PushMessaging } from '../platform/firebase/messaging';
import type { DeviceLog } from '../platform/log/deviceLog';
import { notificationIdOf, type LocalNotifications } from '../platform/notifications/localNotifications';
import { readPushData, type PushData } from '../services/pushData';

/** Where the handling of a message sends what it read: the `DriveBloc` above the main layout. */
export interface NotificationContext {
  add(event: DriveEvent): void;
}

/** The ride pushes; any other "type" (a number sent as text included) only shows its notification. */
const rideTypes: readonly unknown[] = [0, 2, 4, 5, 6, 7, 8, 9];

const permissionLines: Record<PermissionAnswer, string> = {
  authorized: 'User granted permission',
  provisional: 'User granted provisional permission',
  denied: 'User declined or has not accepted permission',
};

/**
 * The ride's push messages while the app is open: each message is shown as a local notification and
 * passed to `DriveBloc` as a signal (`DrivePushed`), which asks the backend and shows the alert the
 * backend's answer agrees with; then the app's notifications are cleared.
 */
export class NotificationRepository {
  constructor(
    private readonly messaging: PushMessaging,
    private readonly notifications: Pick<LocalNotifications, 'show' | 'cancelAll'>,
    private readonly log: DeviceLog,
    private readonly options: {
      /** Android messages carry an Android section, and one without it is not meant for this app. */
      requireAndroidSection: boolean;
      report: (error: unknown) => void;
      /** The lines of the notification for a message, in the interface's language; else the backend's. */
      localise?: (data: PushData) => { title: string; body: string } | undefined;
    },
  ) {}

  /**
   * Asks for permission, then handles the message that opened the app, every foreground message and
   * every tapped one. The returned function ends the subscriptions (the main layout calls it when it goes
   * away, so that a later session does not handle each message twice).
   */
  handleNotification(context: NotificationContext): () => void {
    let ended = false;
    const ends: Array<() => void> = [];
    const handle = (message: PushMessage) => {
      if (!ended) this._handleMessage(message, context).catch(this.options.report);
    };
    // Messages that come while the opening one is still being asked for wait for it: they are newer.
    let waiting: PushMessage[] | undefined = [];
    const later = (message: PushMessage) => (waiting ? waiting.push(message) : handle(message));
    const start = async () => {
      const answer = await this.messaging.requestPermission();
      this.log.write(permissionLines[answer] ?? permissionLines.denied);
      if (ended) return;
      // Subscribed before the opening message is known, so that no message sent meanwhile is missed.
      ends.push(this.messaging.onMessage(later), this.messaging.onMessageOpenedApp(later));
      try {
        const initial = await this.messaging.getInitialMessage();
        if (initial) handle(initial);
      } finally {
        const early = waiting ?? [];
        waiting = undefined;
        early.forEach(handle);
      }
    };
    start().catch(this.options.report);
    return () => {
      ended = true;
      for (const end of ends.splice(0)) end();
    };
  }

  /** Reacts to one message (see `handleNotification`). */
  async _handleMessage(message: PushMessage, context: NotificationContext): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    if (this.options.requireAndroidSection && !notification.android) return;
    const data = readPushData(message);
    const lines = this.options.localise?.(data);
    this.notifications
      .show({
        id: notificationIdOf(notification),
        title: lines?.title ?? notification.title ?? '',
        body: lines?.body ?? notification.body ?? '',
      })
      .catch(this.options.report);
    // Data that does not read: the notification stays and nothing else happens.
    if (data.kind === 'unreadable') return;
    const type = data.kind === 'noDriver' ? 'noDriver' : data.type;
    if (type === 'noDriver' || rideTypes.includes(type))
      context.add(new DrivePushed(type as PushedType, data.driveId));
    await this.notifications.cancelAll();
  }
}
