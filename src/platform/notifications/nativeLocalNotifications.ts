import { loadOnDemand } from '../loadOnDemand';
import {
  notificationChannel,
  notificationSmallIcon,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
} from './localNotifications';

type Plugin = typeof import('@capacitor/local-notifications').LocalNotifications;

/** Android's importance levels as the plugin numbers them. */
const importance = { default: 3, high: 4 } as const;

/** Capacitor local notifications on Android and iOS; the plugin loads on first use. */
export function createNativeLocalNotifications(
  plugin: () => Promise<Plugin> = () =>
    loadOnDemand(() => import('@capacitor/local-notifications')).then((m) => m.LocalNotifications),
): LocalNotifications {
  const quietly = async (run: (p: Plugin) => Promise<unknown>): Promise<void> => {
    try {
      await run(await plugin());
    } catch {
      // A refused permission or a missing service: the app goes on without the tray.
    }
  };
  return {
    // On iOS this asks for alert, sound and badge; on Android 13+ for the right to notify.
    initialize: () => quietly((p) => p.requestPermissions()),
    createChannel: (channel: NotificationChannel) =>
      quietly((p) =>
        p.createChannel({
          id: channel.id,
          name: channel.name,
          importance: importance[channel.importance],
          sound: channel.sound,
          vibration: channel.vibration,
          lights: channel.lights,
        }),
      ),
    show: (notification: LocalNotification) =>
      quietly((p) =>
        p.schedule({
          notifications: [
            {
              id: notification.id,
              title: notification.title,
              body: notification.body,
              channelId: notificationChannel.id,
              sound: notificationChannel.sound,
              smallIcon: notificationSmallIcon,
              autoCancel: true,
            },
          ],
        }),
      ),
    // The tray also holds the notifications the push service showed by itself: clear those too.
    cancelAll: () =>
      quietly(async (p) => {
        await p.cancelAll();
        await p.removeAllDeliveredNotifications();
      }),
  };
}
