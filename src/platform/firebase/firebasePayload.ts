import type { PushMessage } from './messaging';

/** The fields of a Firebase web message (`MessagePayload`, or the worker's internal form) that the app reads. */
export interface FirebasePayload {
  messageId?: string;
  fcmMessageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

/**
 * A Firebase web message as the app reads it. Browsers give no Android section; a data entry that is not
 * text is left out. Shared by the page and the service worker, so it imports no SDK.
 */
export function fromFirebasePayload(payload: FirebasePayload): PushMessage {
  const messageId = payload.messageId ?? payload.fcmMessageId;
  const notification = payload.notification;
  return {
    ...(messageId ? { messageId } : {}),
    ...(notification
      ? {
          notification: {
            ...(typeof notification.title === 'string' ? { title: notification.title } : {}),
            ...(typeof notification.body === 'string' ? { body: notification.body } : {}),
          },
        }
      : {}),
    data: Object.fromEntries(
      Object.entries(payload.data ?? {}).filter((e): e is [string, string] => typeof e[1] === 'string'),
    ),
  };
}

/** The message the Firebase service worker posts to the page when its notification was tapped. */
export function tappedFirebaseMessage(data: unknown): PushMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const internal = data as FirebasePayload & { isFirebaseMessaging?: unknown; messageType?: unknown };
  if (internal.isFirebaseMessaging !== true || internal.messageType !== 'notification-clicked') return null;
  return fromFirebasePayload(internal);
}
