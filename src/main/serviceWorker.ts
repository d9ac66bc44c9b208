/// <reference lib="webworker" />
// The app's one service worker: the offline copy of the app and the background entry of web push.
import { startWorkerMessaging } from '../platform/firebase/workerMessaging';
import { listWorkerTray } from '../platform/notifications/webLocalNotifications';
import { readSealedValue, sendProfileEarly } from '../platform/serviceWorker/earlyProfile';
import { servePrecachedApp } from '../platform/serviceWorker/precache';
import { sessionTokenKey } from '../services/sessionToken';
import { NotificationHandler } from '../services/notificationHandler';
import { readSettings } from './settings';
import { isSitePath } from './siteSettings';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof servePrecachedApp>[1] };

const settings = readSettings();
// A backend forwarded on the app's own site ("/backend/…") is not the app: a page of it opens as it is.
const scopePath = new URL(self.registration.scope).pathname;
const otherPaths = [
  settings.baseUrl,
  settings.imageUrl,
  settings.pushRelay,
  settings.googleHost,
  settings.orsHost,
]
  .filter((value): value is string => value !== undefined && isSitePath(value))
  .filter((path) => !scopePath.startsWith(path));
// Before the precache's routes: Chromium hands the requests they answer to no fetch listener added later.
sendProfileEarly(self, {
  profileUrl: new URL('user', new URL(settings.baseUrl, self.location.href)).href,
  readToken: () => readSealedValue(self.indexedDB, self.crypto.subtle, sessionTokenKey),
  opensApp: (url) => !otherPaths.some((path) => url.pathname.startsWith(path)),
});
servePrecachedApp(self, self.__WB_MANIFEST, otherPaths);

const messaging = startWorkerMessaging({
  firebaseConfig: settings.firebaseConfig,
  vapidKey: settings.vapidKey,
  onBackground: (message) =>
    NotificationHandler.firebaseMessagingBackgroundHandler(message, {
      connect: () => messaging?.connect() ?? Promise.resolve(),
      notifications: { shown: () => listWorkerTray(self.registration) },
    }),
});
