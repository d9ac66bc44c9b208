import type { NotificationChannel } from './notificationChannel';

/**
 * Local notifications: the app's own entries in the system's notification tray.
 *
 * One implementation per target: `createWebLocalNotifications` (the Notification API, through the app's
 * service worker registration when there is one; usable from the worker itself), `createNativeLocalNotifications`
 * (Capacitor local notifications on Android and iOS) and `FakeLocalNotifications` for tests. None of the
 * methods throws: a platform that cannot show or clear a notification does nothing, since a notification
 * is never the only place where the app says what happened.
 */
export interface LocalNotifications {
  /** Prepares the service once at start-up (on iOS it asks for alert, sound and badge permission). */
  initialize(): Promise<void>;
  /** Creates the Android channel; only called where `hasNotificationChannels` is true. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows one notification on `notificationChannel`, cleared when tapped; nothing without permission. */
  show(notification: LocalNotification): Promise<void>;
  /** Resolves once every notification of the app in the tray is gone (those of pushes too). */
  cancelAll(): Promise<void>;
}

export interface LocalNotification {
  /** Any integer that fits in 32 bits; a notification with the id of a shown one replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** One notification of the app in the tray, as the service worker lists them. */
export interface TrayEntry {
  /** The push message it shows, where the push service showed it. */
  readonly messageId?: string;
  readonly title: string;
  readonly body: string;
  close(): void;
}

// The channel apart: start-up creates it, and needs nothing else of this module.
export { notificationChannel, type NotificationChannel } from './notificationChannel';

/** Android's small icon for the app's notifications (a drawable of the native app). */
export const notificationSmallIcon = 'launcher_icon';

/** A stable 32-bit id for a push's notification part, so showing the same one twice replaces it. */
export function notificationIdOf(notification: { title?: string; body?: string }): number {
  const text = `${notification.title ?? ''}\u0000${notification.body ?? ''}`;
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}
