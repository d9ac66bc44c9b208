import type { PushMessage } from '../platform/firebase/messaging';

/**
 * What a push message's data says: no "data" entry (no driver was found), an entry that is not a JSON
 * object, or the object's "type" as it was sent (only an integer has a meaning; "5" as text has none).
 */
export type PushData =
  | { readonly kind: 'noDriver' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'typed'; readonly type: unknown };

export function readPushData(message: Pick<PushMessage, 'data'>): PushData {
  const text = message.data['data'];
  if (text === undefined || text === null || text === 'null') return { kind: 'noDriver' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    return { kind: 'unreadable' };
  return { kind: 'typed', type: (decoded as Record<string, unknown>).type };
}
