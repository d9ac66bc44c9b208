import { notificationChannel } from '../platform/notifications/localNotifications';
import { firebaseMessagingBackgroundHandler } from './backgroundMessageHandler';
import { initNotifications } from './notificationSetup';

/**
 * The push and local-notification set-up made once at start-up. The background entry is
 * `firebaseMessagingBackgroundHandler`: on the web the app's service worker runs it for each push that
 * arrives while no page of the app is in the foreground; on Android and iOS the system shows those pushes
 * itself and no script of the app runs.
 */
export class NotificationHandler {
  static readonly channel = notificationChannel;
  static readonly firebaseMessagingBackgroundHandler = firebaseMessagingBackgroundHandler;
  /** Starts the local-notification service (no action on tapping a notification: the push streams have it). */
  static readonly initNotifications = initNotifications;
}
