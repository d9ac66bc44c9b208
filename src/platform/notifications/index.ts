export {
  notificationChannel,
  notificationIdOf,
  notificationSmallIcon,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
} from './localNotifications';
export { FakeLocalNotifications } from './fakeLocalNotifications';
