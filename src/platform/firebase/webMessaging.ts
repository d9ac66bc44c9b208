import type { FirebaseApp } from './firebaseApp';
import type { PushMessage, PushMessaging } from './messaging';
import { askNotificationPermission } from './webPermission';
import { loadOnDemand } from '../loadOnDemand';

/** Firebase Cloud Messaging in the browser; `firebase/messaging` loads on first use. */
export function createWebMessaging(options: {
  app: FirebaseApp;
  vapidKey?: string;
  serviceWorker?: string;
}): PushMessaging {
  const messaging = async () => {
    const sdk = await loadOnDemand(() => import('firebase/messaging'));
    if (!(await sdk.isSupported())) return undefined;
    return { sdk, instance: sdk.getMessaging(await options.app.sdkApp()) };
  };
  const toMessage = (payload: {
    messageId?: string;
    notification?: { title?: string; body?: string };
    data?: Record<string, string>;
  }): PushMessage => ({
    ...(payload.messageId ? { messageId: payload.messageId } : {}),
    ...(payload.notification ? { notification: { ...payload.notification, android: {} } } : {}),
    data: payload.data ?? {},
  });
  return {
    requestPermission: askNotificationPermission,
    async getToken() {
      const loaded = await messaging();
      if (!loaded || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
      const registration = await navigator.serviceWorker.register(
        options.serviceWorker ?? 'firebase-messaging-sw.js',
      );
      const token = await loaded.sdk.getToken(loaded.instance, {
        serviceWorkerRegistration: registration,
        ...(options.vapidKey ? { vapidKey: options.vapidKey } : {}),
      });
      return token || null;
    },
    getInitialMessage: async () => null,
    onMessage(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void messaging().then((loaded) => {
        if (!loaded || stopped) return;
        stop = loaded.sdk.onMessage(loaded.instance, (payload) => listener(toMessage(payload)));
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    onMessageOpenedApp: () => () => undefined,
  };
}
