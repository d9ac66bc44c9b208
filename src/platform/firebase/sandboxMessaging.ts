import type { PermissionAnswer, PushMessage, PushMessaging } from './messaging';
import { readPushMessage } from './pushMessageReader';
import { askNotificationPermission } from './webPermission';

const tokenKey = 'tarva-sandbox-push-token';

/** The part of EventSource the relay connection uses. */
export interface EventSourceLike {
  addEventListener(type: 'message' | 'open', listener: (event: MessageEvent<string>) => void): void;
  close(): void;
}

export interface SandboxMessagingOptions {
  relayUrl: string;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** Reconnects by itself and resumes after the last event id, as the browser's EventSource does. */
  openStream?: (url: string) => EventSourceLike;
  /** How long to wait, once connected, for the message that opened the app. */
  initialWaitMs?: number;
}

/**
 * Push messages from the sandbox's relay over Server-Sent Events, standing in for Firebase Cloud
 * Messaging where no Google service can be reached. Like the real SDK it keeps its device token itself.
 * The stream opens on the first subscription; the first message queued while the app was closed is the
 * one that opened it.
 */
export function createSandboxMessaging(options: SandboxMessagingOptions): PushMessaging {
  const storage = options.storage ?? globalThis.localStorage;
  const openStream = options.openStream ?? ((url) => new EventSource(url));
  let cachedToken: string | undefined;
  const token = (): string => {
    if (cachedToken) return cachedToken;
    try {
      cachedToken = storage.getItem(tokenKey) ?? undefined;
    } catch {
      // Storage refused: a token for this page's life only.
    }
    if (!cachedToken) {
      cachedToken = `sandbox-${crypto.randomUUID()}`;
      try {
        storage.setItem(tokenKey, cachedToken);
      } catch {
        // see above
      }
    }
    return cachedToken;
  };

  const foreground = new Set<(m: PushMessage) => void>();
  let source: EventSourceLike | undefined;
  let initial: PushMessage | null = null;
  let initialTaken = false;
  let connected: Promise<void> | undefined;

  const connect = (): Promise<void> =>
    (connected ??= new Promise<void>((resolve) => {
      source = openStream(`${options.relayUrl}stream?token=${encodeURIComponent(token())}`);
      source.addEventListener('open', () => resolve());
      source.addEventListener('message', (event) => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(event.data);
        } catch {
          return;
        }
        const message = readPushMessage(parsed);
        if (!message) return;
        const { openedApp, ...push } = message;
        if (openedApp && !initialTaken) initial = push;
        else for (const listener of [...foreground]) listener(push);
      });
    }));

  return {
    requestPermission: (): Promise<PermissionAnswer> => askNotificationPermission(),
    getToken: async (requested) => (requested?.(), token()),
    async getInitialMessage() {
      await connect();
      if (!initial) await new Promise((resolve) => setTimeout(resolve, options.initialWaitMs ?? 300));
      initialTaken = true;
      const message = initial;
      initial = null;
      return message;
    },
    onMessage(listener) {
      foreground.add(listener);
      void connect();
      return () => {
        foreground.delete(listener);
        if (foreground.size === 0 && initialTaken) {
          source?.close();
          source = undefined;
          connected = undefined;
        }
      };
    },
    // Notifications shown by the sandbox cannot be tapped: nothing arrives here.
    onMessageOpenedApp: () => () => undefined,
  };
}
