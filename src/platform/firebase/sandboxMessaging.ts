import type { PermissionAnswer, PushMessage, PushMessaging } from './messaging';
import { readPushMessage } from './pushMessageReader';
import { askNotificationPermission } from './webPermission';

const tokenKey = 'tarva-sandbox-push-token';

/** The part of EventSource the relay connection uses. */
export interface EventSourceLike {
  /** 2 (closed) once the browser has given the stream up for good. */
  readonly readyState: number;
  addEventListener(
    type: 'message' | 'open' | 'ping' | 'error',
    listener: (event: MessageEvent<string>) => void,
  ): void;
  close(): void;
}

export interface SandboxMessagingOptions {
  relayUrl: string;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** Reconnects by itself and resumes after the last event id, as the browser's EventSource does. */
  openStream?: (url: string) => EventSourceLike;
  /** How long to wait, once connected, for the message that opened the app. */
  initialWaitMs?: number;
  /** How often the relay sends its "ping" event. */
  heartbeatMs?: number;
  /** How long to wait before opening a stream the browser gave up on (the relay's "retry"). */
  retryMs?: number;
}

/** The browser's EventSource state of a stream it will not reconnect by itself. */
const closedStream = 2;

/**
 * Push messages from the sandbox's relay over Server-Sent Events, standing in for Firebase Cloud
 * Messaging where no Google service can be reached. Like the real SDK it keeps its device token itself.
 * The stream opens on the first subscription; the first message queued while the app was closed is the
 * one that opened it. A stream that falls silent for two of the relay's heartbeats, or that the browser
 * gave up, is opened again after the last message that arrived.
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
  // This page's own name at the relay, and the id of the last message that reached it: a stream opened
  // again resumes after it, so what was written to a dead one comes again and nothing twice.
  const page = crypto.randomUUID();
  let lastEventId = '';
  const heartbeatMs = options.heartbeatMs ?? 15_000;
  // Two heartbeats missed, with a third of one for their way: the stream is dead though it looks open
  // (a proxy or a network that lost the other end without telling).
  const silenceMs = 2 * heartbeatMs + heartbeatMs / 3;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const stopTimers = () => {
    clearTimeout(watchdog);
    clearTimeout(retry);
  };
  const open = (onOpen: () => void) => {
    stopTimers();
    source?.close();
    const query = `token=${encodeURIComponent(token())}&page=${page}`;
    const resume = lastEventId ? `&lastEventId=${encodeURIComponent(lastEventId)}` : '';
    const stream = openStream(`${options.relayUrl}stream?${query}${resume}`);
    source = stream;
    const alive = () => {
      if (source !== stream) return;
      clearTimeout(watchdog);
      watchdog = setTimeout(() => open(() => undefined), silenceMs);
    };
    alive();
    stream.addEventListener('open', () => {
      alive();
      onOpen();
    });
    stream.addEventListener('ping', alive);
    stream.addEventListener('error', () => {
      // The browser retries a dropped connection by itself, but not one answered with an error status.
      if (source !== stream || stream.readyState !== closedStream) return;
      clearTimeout(retry);
      retry = setTimeout(() => open(() => undefined), options.retryMs ?? 1000);
    });
    stream.addEventListener('message', (event: MessageEvent<string>) => {
      if (source !== stream) return;
      alive();
      if (event.lastEventId) lastEventId = event.lastEventId;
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
  };
  const connect = (): Promise<void> => (connected ??= new Promise<void>((resolve) => open(resolve)));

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
          stopTimers();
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
