import {
  notificationChannel,
  type LocalNotification,
  type LocalNotifications,
  type TrayEntry,
} from './localNotifications';

/** The part of the Notification API used; the page's `Notification` by default. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): Notification;
}

export interface WebLocalNotificationsOptions {
  /**
   * The app's service worker registration, or undefined when there is none. Notifications go through it
   * where it exists: mobile browsers refuse `new Notification()`, and the worker can clear them later.
   */
  registration?: () => Promise<ServiceWorkerRegistration | undefined>;
  notificationApi?: NotificationApi;
}

/** The browser's notifications; also usable inside the service worker (pass its own registration). */
export function createWebLocalNotifications(options: WebLocalNotificationsOptions = {}): LocalNotifications {
  const api = (): NotificationApi | undefined =>
    options.notificationApi ?? (typeof Notification === 'undefined' ? undefined : Notification);
  const registration = async (): Promise<ServiceWorkerRegistration | undefined> => {
    try {
      if (options.registration) return await options.registration();
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
      return await navigator.serviceWorker.getRegistration();
    } catch {
      return undefined;
    }
  };
  // Notifications made by the page itself: a registration cannot list them.
  const own = new Set<Notification>();

  return {
    // Browsers ask for permission only in answer to a user's gesture: the push set-up asks later.
    initialize: async () => undefined,
    // Browsers have no channels.
    createChannel: async () => undefined,
    async show(notification: LocalNotification) {
      const Api = api();
      if (Api?.permission !== 'granted') return;
      const shown: NotificationOptions = {
        body: notification.body,
        tag: `${notificationChannel.id}-${notification.id}`,
      };
      try {
        const worker = await registration();
        if (worker) {
          await worker.showNotification(notification.title, shown);
          return;
        }
        const page = new Api(notification.title, shown);
        own.add(page);
        page.addEventListener('click', () => page.close());
        page.addEventListener('close', () => own.delete(page));
      } catch {
        // A browser that refuses to show it: the app's own screens say the same.
      }
    },
    async cancelAll() {
      for (const page of own) page.close();
      own.clear();
      try {
        const worker = await registration();
        for (const shown of (await worker?.getNotifications()) ?? []) shown.close();
      } catch {
        // Nothing left that this page can clear.
      }
    },
  };
}

/**
 * The notifications of a service worker's registration, oldest first, as the worker's background entry
 * reads them: those Firebase showed for a push keep that push's message under "FCM_MSG". Empty when the
 * browser refuses to list them.
 */
export async function listWorkerTray(
  registration: Pick<ServiceWorkerRegistration, 'getNotifications'>,
): Promise<TrayEntry[]> {
  try {
    return (await registration.getNotifications()).map((shown) => {
      const pushed: unknown = (shown.data as { FCM_MSG?: { fcmMessageId?: unknown } } | null)?.FCM_MSG
        ?.fcmMessageId;
      return {
        ...(typeof pushed === 'string' ? { messageId: pushed } : {}),
        title: shown.title,
        body: shown.body,
        close: () => shown.close(),
      };
    });
  } catch {
    return [];
  }
}
