/*
 * Runs the background handler with a fake tray and a recorded list of steps, to check both whether
 * the tray is cleared and that connecting comes first.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '../platform/notifications/fakeLocalNotifications';
import { firebaseMessagingBackgroundHandler } from './backgroundMessageHandler';

describe('firebaseMessagingBackgroundHandler', () => {
  // Only the number 2 keeps the tray. The text "2" is a different value under strict comparison,
  // so it clears like an unknown type, while absent or unparsable data returns before the
  // comparison.
  it.each([
    ['a driver taking the ride (type 2)', { data: '{"type":2,"drive_id":7}' }, false],
    ['a driver on the way (type 5)', { data: '{"type":5}' }, true],
    ['a type sent as text', { data: '{"type":"2"}' }, true],
    ['an unknown type', { data: '{"type":42}' }, true],
    ['no ride data (no driver found)', {}, false],
    ['data that is not JSON', { data: '{type: 5' }, false],
  ])('after connecting, clears the tray for %s: %s', async (_, data, cleared) => {
    // One notification is put up first, so "not cleared" shows as one left and "cleared" as none.
    const tray = new FakeLocalNotifications();
    await tray.show({ id: 1, title: 'Tarva', body: 'Votre chauffeur arrive' });
    const steps: string[] = [];
    await firebaseMessagingBackgroundHandler(
      { data },
      {
        connect: async () => void steps.push('connect'),
        notifications: { cancelAll: () => (steps.push('cancelAll'), tray.cancelAll()) },
      },
    );
    expect(steps).toEqual(cleared ? ['connect', 'cancelAll'] : ['connect']);
    expect(tray.shown).toHaveLength(cleared ? 0 : 1);
  });
});
