/// <reference lib="webworker" />
// The app's one service worker: the offline copy of the app and the background entry of web push.
import { startWorkerMessaging } from '../platform/firebase/workerMessaging';
import { createWebLocalNotifications } from '../platform/notifications/webLocalNotifications';
import { servePrecachedApp } from '../platform/serviceWorker/precache';
import { NotificationHandler } from '../services/notificationHandler';
import { readSettings } from './settings';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof servePrecachedApp>[1] };

servePrecachedApp(self, self.__WB_MANIFEST);

const settings = readSettings();
const tray = createWebLocalNotifications({ registration: async () => self.registration });
const messaging = startWorkerMessaging({
  firebaseConfig: settings.firebaseConfig,
  vapidKey: settings.vapidKey,
  onBackground: (message) =>
    NotificationHandler.firebaseMessagingBackgroundHandler(message, {
      connect: () => messaging?.connect() ?? Promise.resolve(),
      notifications: tray,
    }),
});
