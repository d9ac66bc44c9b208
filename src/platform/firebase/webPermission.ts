import type { PermissionAnswer } from './messaging';

/** Browsers ask once for all kinds of notification; any failure counts as refused. */
export async function askNotificationPermission(): Promise<PermissionAnswer> {
  try {
    if (typeof Notification === 'undefined') return 'denied';
    const answer =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    return answer === 'granted' ? 'authorized' : 'denied';
  } catch {
    return 'denied';
  }
}
