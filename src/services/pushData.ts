import type { PushMessage } from '../platform/firebase/messaging';

/**
 * What a push message's data says: no "data" entry (no driver was found), an entry that is not a JSON
 * object, or the object's "type" as it was sent (only an integer has a meaning; "5" as text has none).
 * `driveId` is the drive the message names ("drive_id" in the object, else in the data map), when it
 * names one by a whole number.
 */
export type PushData =
  | { readonly kind: 'noDriver'; readonly driveId?: number }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'typed'; readonly type: unknown; readonly driveId?: number };

export function readPushData(message: Pick<PushMessage, 'data'>): PushData {
  const text = message.data['data'];
  const mapDrive = driveIdOf(message.data['drive_id']);
  if (text === undefined || text === null || text === 'null')
    return withDrive({ kind: 'noDriver' }, mapDrive);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    return { kind: 'unreadable' };
  const fields = decoded as Record<string, unknown>;
  return withDrive({ kind: 'typed', type: fields.type }, driveIdOf(fields.drive_id) ?? mapDrive);
}

function withDrive<T extends object>(data: T, driveId: number | undefined): T & { driveId?: number } {
  return driveId === undefined ? data : { ...data, driveId };
}

/** A drive id sent as a whole number or as its decimal text. */
function driveIdOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : undefined;
}
