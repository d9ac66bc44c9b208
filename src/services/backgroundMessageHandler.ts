import type { PushMessage } from '../platform/firebase/messaging';
import type { TrayEntry } from '../platform/notifications/localNotifications';
import { readPushData } from './pushData';

/** What the background entry needs from the context it runs in (the service worker on the web). */
export interface BackgroundEntryServices {
  /** Connects to the push service; the entry runs apart from the interface and shares nothing with it. */
  connect(): Promise<void>;
  /** The app's notifications in the tray, oldest first (those the push service showed included). */
  notifications: { shown(): Promise<readonly TrayEntry[]> };
}

type HandledMessage = Pick<PushMessage, 'data' | 'messageId' | 'notification'>;

/**
 * Runs for each push that arrives while the app is not in the foreground, after the push service has
 * shown the message's notification. It only tidies the tray so that the latest news alone stays: a
 * driver taking the ride (type 2) stays announced beside what came before, any other news clears the
 * app's earlier notifications and keeps its own. The interface catches up by fetching the drive when it
 * comes back. A message without readable data clears nothing. This module imports no interface code so
 * that a service worker can load it.
 */
export async function firebaseMessagingBackgroundHandler(
  message: HandledMessage,
  services: BackgroundEntryServices,
): Promise<void> {
  await services.connect();
  const data = readPushData(message);
  if (data.kind !== 'typed' || data.type === 2) return;
  const shown = await services.notifications.shown();
  let own = shown.length - 1;
  while (own >= 0 && !shows(shown[own]!, message)) own -= 1;
  shown.forEach((entry, index) => index === own || entry.close());
}

/** Whether the entry is the notification of this message: the same message id, else the same texts. */
function shows(entry: TrayEntry, message: HandledMessage): boolean {
  const notification = message.notification;
  if (!notification) return false;
  if (entry.messageId !== undefined && message.messageId !== undefined)
    return entry.messageId === message.messageId;
  return entry.title === (notification.title ?? '') && entry.body === (notification.body ?? '');
}
