import type { FirebaseApp } from './firebaseApp';
import { fromFirebasePayload, tappedFirebaseMessage } from './firebasePayload';
import type { PushMessage, PushMessaging } from './messaging';
import { askNotificationPermission } from './webPermission';
import { loadOnDemand } from '../loadOnDemand';

type Sdk = typeof import('firebase/messaging');

export interface WebMessagingOptions {
  app: FirebaseApp;
  /** The web-push key of the Firebase project; without it the browser gets no token. */
  vapidKey?: string;
  /** The app's worker registration once active (`AppServiceWorker.registration`), or undefined without one. */
  registration: () => Promise<ServiceWorkerRegistration | undefined>;
  /** The page's service worker container, which posts tapped messages; `navigator.serviceWorker` by default. */
  serviceWorker?: Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener'>;
  loadSdk?: () => Promise<Sdk>;
}

/**
 * Firebase Cloud Messaging in the browser; `firebase/messaging` loads on first use. The app's one service
 * worker is the background entry: without it, a web-push key or browser push, there is no token and the
 * foreground stream stays silent, and nothing else changes.
 */
export function createWebMessaging(options: WebMessagingOptions): PushMessaging {
  const container =
    options.serviceWorker ??
    (typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined);
  const loadSdk = options.loadSdk ?? (() => loadOnDemand(() => import('firebase/messaging')));
  let loading: Promise<{ sdk: Sdk; instance: ReturnType<Sdk['getMessaging']> } | undefined> | undefined;
  const messaging = () =>
    (loading ??= (async () => {
      try {
        const sdk = await loadSdk();
        if (!(await sdk.isSupported())) return undefined;
        return { sdk, instance: sdk.getMessaging(await options.app.sdkApp()) };
      } catch {
        // The SDK's code could not be had (offline): the next use tries again.
        loading = undefined;
        return undefined;
      }
    })());

  return {
    requestPermission: askNotificationPermission,
    async getToken(requested) {
      if (!options.vapidKey) return null;
      // The SDK's code comes while a first visit's worker still installs: once the worker is active,
      // the token's own request is all that is left to wait for.
      const loading = messaging();
      const registration = await options.registration();
      if (!registration) return null;
      requested?.();
      const loaded = await loading;
      if (!loaded) return null;
      const token = await loaded.sdk.getToken(loaded.instance, {
        vapidKey: options.vapidKey,
        serviceWorkerRegistration: registration,
      });
      return token || null;
    },
    // A tap on a notification while the app was closed opens it; the worker then posts the message, which
    // arrives on the opened-from-notification stream.
    getInitialMessage: async () => null,
    onMessage(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void messaging().then((loaded) => {
        if (!loaded || stopped) return;
        stop = loaded.sdk.onMessage(loaded.instance, (payload) => listener(fromFirebasePayload(payload)));
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    onMessageOpenedApp(listener: (message: PushMessage) => void) {
      if (!container) return () => undefined;
      const onPost = (event: Event) => {
        const message = tappedFirebaseMessage((event as MessageEvent).data);
        if (message) listener(message);
      };
      container.addEventListener('message', onPost);
      return () => container.removeEventListener('message', onPost);
    },
  };
}
