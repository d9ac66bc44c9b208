/// <reference lib="webworker" />
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage, type MessagePayload } from 'firebase/messaging/sw';
import { fromFirebasePayload } from './firebasePayload';
import type { PushMessage } from './messaging';

/**
 * Firebase Cloud Messaging inside the service worker: the browser wakes the worker for a push, Firebase
 * shows the push's notification and hands the message to `onBackground`. It must be started while the
 * worker's script first runs, since a worker only receives the events it listened to then. Without a
 * Firebase configuration and a web-push key the browser has no push subscription: nothing is started and
 * undefined is returned.
 */
export function startWorkerMessaging(options: {
  firebaseConfig: string | undefined;
  vapidKey: string | undefined;
  onBackground: (message: PushMessage) => Promise<void>;
}): { connect(): Promise<void> } | undefined {
  if (!options.firebaseConfig || !options.vapidKey) return undefined;
  try {
    const app = initializeApp(JSON.parse(options.firebaseConfig) as Record<string, string>);
    const messaging = getMessaging(app);
    // Typed as returning nothing, but Firebase waits for what the handler returns inside the push event,
    // which keeps the worker alive until the tray is tidied.
    // eslint-disable-next-line @typescript-eslint/no-misused-promises -- the promise is waited for, see above
    onBackgroundMessage(messaging, (payload: MessagePayload) =>
      options.onBackground(fromFirebasePayload(payload)),
    );
    // Started with the worker, so the connection is there whenever a message is handed over.
    return { connect: async () => void getMessaging(app) };
  } catch {
    // A configuration Firebase refuses (no sender id, say): web push stays off, the offline copy works.
    return undefined;
  }
}
