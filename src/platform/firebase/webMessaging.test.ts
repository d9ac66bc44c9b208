/*
 * Runs createWebMessaging against a fake Firebase SDK, a fake worker container and a worker
 * registration chosen by each test, so neither a browser nor Firebase is involved. The setup
 * function passes these in through the options and returns probes that show what the code under
 * test did with them. The token tests check what has to be in place before a token is asked for,
 * and when the caller's callback runs; the stream tests push messages in by hand and check what
 * listeners see before and after unsubscribing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from './firebaseApp';
import type { PushMessage } from './messaging';
import { createWebMessaging, type WebMessagingOptions } from './webMessaging';

/**
 * Unwrapped from the optional loadSdk option, because the module keeps its own SDK type to itself.
 */
type Sdk = Awaited<ReturnType<NonNullable<WebMessagingOptions['loadSdk']>>>;

const app = { sdkApp: async () => ({}) } as unknown as FirebaseApp;

function setup(
  options: {
    /**
     * False means no worker, and a function lets the test decide when the worker becomes active;
     * true or nothing resolves at once with the fixed registration below.
     */
    registration?: boolean | (() => Promise<ServiceWorkerRegistration>);
    vapidKey?: string;
  } = {},
) {
  let sdkLoads = 0;
  // A real EventTarget does the listening and dispatching. Its methods are bound below because
  // they would throw when called with the plain container object as their receiver.
  const posts = new EventTarget();
  const tokenAsks: unknown[] = [];
  let foreground: ((payload: unknown) => void) | undefined;
  const sdk = {
    isSupported: async () => true,
    getMessaging: () => ({}),
    getToken: async (_: unknown, asked: unknown) => (tokenAsks.push(asked), 'web-token'),
    onMessage: (_: unknown, listener: (payload: unknown) => void) => {
      foreground = listener;
      // Clearing the listener makes the unsubscription visible to the test.
      return () => (foreground = undefined);
    },
  } as unknown as Sdk;
  const registration = { scope: '/' } as ServiceWorkerRegistration;
  const container = {
    addEventListener: posts.addEventListener.bind(posts),
    removeEventListener: posts.removeEventListener.bind(posts),
  } as unknown as ServiceWorkerContainer;
  const messaging = createWebMessaging({
    app,
    registration:
      typeof options.registration === 'function'
        ? options.registration
        : async () => (options.registration === false ? undefined : registration),
    serviceWorker: container,
    loadSdk: async () => (sdkLoads++, sdk),
    ...(options.vapidKey === undefined ? {} : { vapidKey: options.vapidKey }),
  });
  const post = (data: unknown) => posts.dispatchEvent(new MessageEvent('message', { data }));
  return {
    messaging,
    tokenAsks,
    registration,
    post,
    // Read through functions, since both variables change after setup has returned; plain
    // properties would stay at undefined and 0.
    foreground: () => foreground,
    sdkLoads: () => sdkLoads,
  };
}

const payload = {
  fcmMessageId: 'm1',
  notification: { title: 'Tarva', body: 'Votre chauffeur arrive' },
  data: { data: '{"type":5}' },
};

describe('web messaging', () => {
  it.each([
    ['without a web-push key', { registration: true }],
    ['without a service worker', { registration: false, vapidKey: 'vapid' }],
  ])('gives no token %s', async (_, options) => {
    // Without a key, getToken returns before it touches the SDK; without a worker it has begun
    // loading the SDK, but stops before it calls back.
    const { messaging, tokenAsks } = setup(options);
    const requested = vi.fn();
    expect(await messaging.getToken(requested)).toBeNull();
    expect(tokenAsks).toEqual([]);
    // Nothing was under way for a login to wait for.
    expect(requested).not.toHaveBeenCalled();
  });

  it('fetches its code while the worker installs, and asks the token once the worker is active', async () => {
    let activate!: (registration: ServiceWorkerRegistration) => void;
    // The promise runs its executor at once, so activate is assigned before anything can call it.
    const installing = new Promise<ServiceWorkerRegistration>((resolve) => (activate = resolve));
    const { messaging, tokenAsks, sdkLoads, registration } = setup({
      vapidKey: 'vapid',
      registration: () => installing,
    });
    const requested = vi.fn();
    const token = messaging.getToken(requested);
    // If getToken waited for the registration before loading the SDK, the count would stay 0 here,
    // as the worker is still installing.
    await vi.waitFor(() => expect(sdkLoads()).toBe(1));
    expect(requested).not.toHaveBeenCalled();
    activate(registration);
    expect(await token).toBe('web-token');
    expect(requested).toHaveBeenCalledOnce();
    expect(tokenAsks).toHaveLength(1);
  });

  it('asks the token with the key and the app’s one worker registration', async () => {
    const { messaging, tokenAsks, registration } = setup({ vapidKey: 'vapid' });
    const requested = vi.fn();
    expect(await messaging.getToken(requested)).toBe('web-token');
    expect(requested).toHaveBeenCalledOnce();
    expect(tokenAsks).toEqual([{ vapidKey: 'vapid', serviceWorkerRegistration: registration }]);
  });

  it('reads foreground messages without an Android section, until unsubscribed', async () => {
    const { messaging, foreground } = setup();
    const seen: PushMessage[] = [];
    const stop = messaging.onMessage((m) => seen.push(m));
    // onMessage returns before the SDK has loaded and attaches its listener later. A message sent
    // sooner would be skipped silently by the optional call below.
    await vi.waitFor(() => expect(foreground()).toBeDefined());
    foreground()?.({ messageId: 'm1', ...payload });
    expect(seen).toEqual([
      {
        messageId: 'm1',
        notification: { title: 'Tarva', body: 'Votre chauffeur arrive' },
        data: payload.data,
      },
    ]);
    stop();
    expect(foreground()).toBeUndefined();
  });

  it('hands on the taps the worker posts, nothing else, until unsubscribed', () => {
    const { messaging, post } = setup();
    const seen: PushMessage[] = [];
    const stop = messaging.onMessageOpenedApp((m) => seen.push(m));
    post({ ...payload, isFirebaseMessaging: true, messageType: 'push-received' });
    post({ ...payload, isFirebaseMessaging: true, messageType: 'notification-clicked' });
    post('unrelated');
    stop();
    post({ ...payload, isFirebaseMessaging: true, messageType: 'notification-clicked' });
    // Of four posts one gets through: the first has another messageType, the third is a bare
    // string, and the last comes after the listener was removed.
    expect(seen.map((m) => [m.messageId, m.data.data])).toEqual([['m1', '{"type":5}']]);
  });
});
