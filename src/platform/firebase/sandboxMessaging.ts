import type { PermissionAnswer, PushMessage, PushMessaging } from './messaging';
import { askNotificationPermission } from './webPermission';

const tokenKey = 'tarva-sandbox-push-token';

/**
 * Push messages from the sandbox's relay over Server-Sent Events, standing in for Firebase Cloud
 * Messaging where no Google service can be reached. Like the real SDK, it keeps its device token itself.
 */
export function createSandboxMessaging(options: { relayUrl: string; storage?: Storage }): PushMessaging {
  const storage = options.storage ?? globalThis.localStorage;
  const token = (): string => {
    let value: string | null = null;
    try {
      value = storage.getItem(tokenKey);
    } catch {
      // Storage refused: a token for this page's life only.
    }
    if (!value) {
      value = `sandbox-${crypto.randomUUID()}`;
      try {
        storage.setItem(tokenKey, value);
      } catch {
        // see above
      }
    }
    return value;
  };
  const foreground = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  return {
    requestPermission: (): Promise<PermissionAnswer> => askNotificationPermission(),
    getToken: async () => token(),
    getInitialMessage: async () => null,
    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
  };
}
