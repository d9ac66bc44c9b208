import type { PermissionAnswer, PushMessage, PushMessaging } from './messaging';
import { loadOnDemand } from '../loadOnDemand';

type Plugin = typeof import('@capacitor-firebase/messaging').FirebaseMessaging;

/**
 * Firebase Cloud Messaging on Android and iOS through the Capacitor plugin. Messages with a notification
 * part received on Android carry an Android section (the plugin does not pass its content on); those on
 * iOS none.
 */
export function createNativeMessaging(options: { android: boolean }): PushMessaging {
  const plugin = (): Promise<Plugin> =>
    loadOnDemand(() => import('@capacitor-firebase/messaging')).then((m) => m.FirebaseMessaging);
  // The plugin gives a message's notification part as its title and body (a data-only message has
  // neither): a message that had none is passed on without one, as on the web.
  const toMessage = (n: { id?: string; title?: string; body?: string; data?: unknown }): PushMessage => {
    const shown = typeof n.title === 'string' || typeof n.body === 'string';
    return {
      ...(n.id ? { messageId: n.id } : {}),
      ...(shown
        ? {
            notification: {
              ...(n.title ? { title: n.title } : {}),
              ...(n.body ? { body: n.body } : {}),
              ...(options.android ? { android: {} } : {}),
            },
          }
        : {}),
      data: Object.fromEntries(
        Object.entries((n.data ?? {}) as Record<string, unknown>).filter(
          (e): e is [string, string] => typeof e[1] === 'string',
        ),
      ),
    };
  };
  const listen = (
    event: 'notificationReceived' | 'notificationActionPerformed',
    listener: (m: PushMessage) => void,
  ) => {
    const handle = plugin().then((p) =>
      event === 'notificationReceived'
        ? p.addListener(event, ({ notification }) => listener(toMessage(notification)))
        : p.addListener(event, ({ notification }) => listener(toMessage(notification))),
    );
    return () => void handle.then((h) => h.remove());
  };
  return {
    async requestPermission(): Promise<PermissionAnswer> {
      try {
        const { receive } = await (await plugin()).requestPermissions();
        return receive === 'granted' ? 'authorized' : 'denied';
      } catch {
        return 'denied';
      }
    },
    async getToken(requested) {
      requested?.();
      return (await (await plugin()).getToken()).token || null;
    },
    getInitialMessage: async () => null,
    onMessage: (listener) => listen('notificationReceived', listener),
    onMessageOpenedApp: (listener) => listen('notificationActionPerformed', listener),
  };
}
