import { GetDrive, OtherCancelDrive, UpdateStatus, type DriveEvent } from '../blocs/drive/driveEvent';
import type { PermissionAnswer, PushMessage, PushMessaging } from '../platform/firebase/messaging';
import type { DeviceLog } from '../platform/log/deviceLog';
import { notificationIdOf, type LocalNotifications } from '../platform/notifications/localNotifications';
import { readPushData, type PushData } from '../services/pushData';

/** What the handling of a message may do above the main layout: drive events and the ride's dialogs. */
export interface NotificationContext {
  /** Sends an event to the `DriveBloc` above the main layout. */
  add(event: DriveEvent): void;
  /** Closes the dialog on top, if a dialog is open. */
  closeOpenDialog(): void;
  /** "noDriverTitle": its button sends `TimeoutDrive` and closes it. */
  noDriverDialog(): void;
  /** "timeoutTitle": its button only closes it. */
  timeoutDialog(): void;
  driverComingAlert(): void;
  driverArrivedAlert(): void;
  reviewDialog(): void;
}

const permissionLines: Record<PermissionAnswer, string> = {
  authorized: 'User granted permission',
  provisional: 'User granted provisional permission',
  denied: 'User declined or has not accepted permission',
};

/**
 * The ride's push messages while the app is open: each message is shown as a local notification, turned
 * into an event for `DriveBloc` and, for some, a dialog; then the app's notifications are cleared.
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
    context.closeOpenDialog();
    // Data that does not read: the notification stays and nothing else happens.
    if (data.kind === 'unreadable') return;
    if (data.kind === 'noDriver') context.noDriverDialog();
    else this.act(data.type, context);
    await this.notifications.cancelAll();
  }

  private act(type: unknown, context: NotificationContext): void {
    switch (type) {
      case 0:
      case 2:
        return context.add(new GetDrive());
      case 5:
        context.add(new UpdateStatus(5));
        return context.driverComingAlert();
      case 6:
        context.add(new UpdateStatus(6));
        return context.driverArrivedAlert();
      case 7:
        return context.add(new UpdateStatus(7));
      case 8:
        context.add(new UpdateStatus(8));
        return context.reviewDialog();
      case 9:
        return context.add(new OtherCancelDrive());
      case 4:
        context.add(new UpdateStatus(4));
        return context.timeoutDialog();
    }
  }
}
