/*
 * Validates untyped relay input and builds a fresh message from the known fields, with a flag
 * saying whether it opened the app. Wrong types in the data map or in the notification's texts
 * reject the whole message, while a bad `messageId` or Android section is merely left out.
 */
import type { PushMessage } from './messaging';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads one message of the push relay; anything that is not a well-formed message gives null. */
export function readPushMessage(value: unknown): (PushMessage & { openedApp: boolean }) | null {
  if (!isRecord(value)) return null;
  const data: Record<string, string> = {};
  // Absent data is accepted and gives an empty map, so readers of `data` need no null check.
  if (value.data !== undefined) {
    if (!isRecord(value.data)) return null;
    for (const [key, entry] of Object.entries(value.data)) {
      // One bad entry rejects everything: { data: { data: 7 } } gives null, not a message with the
      // entry missing.
      if (typeof entry !== 'string') return null;
      data[key] = entry;
    }
  }
  let notification: PushMessage['notification'];
  if (value.notification !== undefined) {
    const n = value.notification;
    if (!isRecord(n)) return null;
    if (
      (n.title !== undefined && typeof n.title !== 'string') ||
      (n.body !== undefined && typeof n.body !== 'string')
    ) {
      return null;
    }
    notification = {
      ...(typeof n.title === 'string' ? { title: n.title } : {}),
      ...(typeof n.body === 'string' ? { body: n.body } : {}),
      ...(isRecord(n.android) ? { android: n.android } : {}),
    };
  }
  return {
    ...(typeof value.messageId === 'string' ? { messageId: value.messageId } : {}),
    ...(notification ? { notification } : {}),
    data,
    openedApp: value.openedApp === true,
  };
}
