/*
 * Checks which notifications remain in the tray after a background push. A fake worker
 * registration stands in for the browser's, and the real `listWorkerTray` reads it, so the handler
 * and the tray listing are exercised together. Each table row gives a message, the tray before it
 * and the bodies expected to stay.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../platform/firebase/messaging';
import { listWorkerTray } from '../platform/notifications/webLocalNotifications';
import { firebaseMessagingBackgroundHandler } from './backgroundMessageHandler';

/** A worker registration's tray, oldest first; Firebase keeps a push's message under "FCM_MSG". */
function workerTray(entries: { title: string; body: string; messageId?: string }[]) {
  // An entry without a message id gets null data, which forces the handler to match it by title
  // and body.
  const shown = entries.map((entry) => ({
    title: entry.title,
    body: entry.body,
    data: entry.messageId ? { FCM_MSG: { fcmMessageId: entry.messageId } } : null,
    open: true,
    close() {
      // Closing only flips the flag; both the listing and `open` filter on it, so a closed entry
      // disappears from either.
      this.open = false;
    },
  }));
  const registration = { getNotifications: async () => shown.filter((n) => n.open) };
  return {
    registration: registration as unknown as ServiceWorkerRegistration,
    open: () => shown.filter((n) => n.open).map((n) => n.body),
  };
}

/**
 * The two share a title, so only the body tells them apart, both in matching by text and in the
 * assertions.
 */
const coming = { title: 'Tarva', body: 'Votre chauffeur arrive' };
const arrived = { title: 'Tarva', body: 'Votre chauffeur est arrivé' };
/**
 * The id is fixed at `m2`. With the shared tray and type 6, the search starts at index 1, matches
 * `m2` there and closes index 0, leaving the arrival alone.
 */
const pushed = (data: Record<string, string>): PushMessage => ({
  messageId: 'm2',
  notification: arrived,
  data,
});

describe('firebaseMessagingBackgroundHandler', () => {
  // The tray as the push service leaves it: an earlier ride notification, then this message's own.
  const tray = [
    { ...coming, messageId: 'm1' },
    { ...arrived, messageId: 'm2' },
  ];
  // Expected where the handler returns before listing the tray, as it does for the number 2; the
  // text "2" is expected to clear like other news.
  const untouched = [coming.body, arrived.body];
  it.each([
    ['a driver taking the ride (type 2)', pushed({ data: '{"type":2,"drive_id":7}' }), tray, untouched],
    ['a driver arriving (type 6)', pushed({ data: '{"type":6}' }), tray, [arrived.body]],
    ['a type sent as text', pushed({ data: '{"type":"2"}' }), tray, [arrived.body]],
    ['an unknown type', pushed({ data: '{"type":42}' }), tray, [arrived.body]],
    ['no ride data (no driver found)', pushed({}), tray, untouched],
    ['data that is not JSON', pushed({ data: '{type: 5' }), tray, untouched],
    [
      'a message known by its texts alone',
      { notification: arrived, data: { data: '{"type":6}' } },
      [{ ...coming }, { ...arrived }, { ...coming }],
      [arrived.body],
    ],
    [
      'the same texts twice, told apart by the message id',
      pushed({ data: '{"type":6}' }),
      [
        { ...arrived, messageId: 'm2' },
        { ...arrived, messageId: 'm3' },
      ],
      [arrived.body],
    ],
    [
      'a data-only message (nothing of its own shown)',
      { messageId: 'm3', data: { data: '{"type":7}' } },
      tray,
      [],
    ],
  ])('after connecting, for %s keeps the latest news only', async (_, message, entries, kept) => {
    const { registration, open } = workerTray(entries);
    const steps: string[] = [];
    await firebaseMessagingBackgroundHandler(message, {
      connect: async () => void steps.push('connect'),
      notifications: { shown: () => (steps.push('list'), listWorkerTray(registration)) },
    });
    // Connecting must come first in every row. Listing is not asserted, since a type 2 message
    // records `connect` alone.
    expect(steps[0]).toBe('connect');
    expect(open()).toEqual(kept);
  });

  it('clears nothing when the browser refuses to list the tray', async () => {
    const registration = {
      getNotifications: async () => Promise.reject(new Error('InvalidStateError')),
    } as unknown as ServiceWorkerRegistration;
    // A refused listing resolves to an empty array instead of rejecting, which leaves the handler
    // no entries to close.
    expect(await listWorkerTray(registration)).toEqual([]);
  });
});
