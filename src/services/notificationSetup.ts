import type { LocalNotifications } from '../platform/notifications/localNotifications';

/**
 * Starts the local-notification service (no action on tapping a notification: the push streams have it).
 * Start-up calls it through this module rather than `NotificationHandler`, whose background entry is the
 * service worker's and has no business in the page's first download.
 */
export async function initNotifications(platform: { localNotifications: LocalNotifications }): Promise<void> {
  await platform.localNotifications.initialize();
}
