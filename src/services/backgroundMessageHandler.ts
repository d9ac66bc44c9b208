import type { PushMessage } from '../platform/firebase/messaging';
import type { LocalNotifications } from '../platform/notifications/localNotifications';
import { readPushData } from './pushData';

/** What the background entry needs from the context it runs in (the service worker on the web). */
export interface BackgroundEntryServices {
  /** Connects to the push service; the entry runs apart from the interface and shares nothing with it. */
  connect(): Promise<void>;
  notifications: Pick<LocalNotifications, 'cancelAll'>;
}

/**
 * Runs for each push that arrives while the app is not in the foreground. It only tidies the tray: a driver
 * taking the ride (type 2) stays announced, any other news clears the app's notifications. The interface
 * catches up by fetching the drive when it comes back. A message without readable data clears nothing.
 * This module imports no interface code so that a service worker can load it.
 */
export async function firebaseMessagingBackgroundHandler(
  message: Pick<PushMessage, 'data'>,
  services: BackgroundEntryServices,
): Promise<void> {
  await services.connect();
  const data = readPushData(message);
  if (data.kind !== 'typed') return;
  if (data.type !== 2) await services.notifications.cancelAll();
}
