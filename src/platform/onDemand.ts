import type { PushMessage, PushMessaging } from './firebase/messaging';
import type { LocationService, PositionWatch } from './location/locationService';
import { LocationServiceError } from './location/locationServiceError';

/**
 * Ports whose implementation is downloaded at their first use rather than with the first view: the
 * login form needs none of them. A failed download fails that call and is tried again at the next.
 */
export function loader<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

type Asynchronous<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/** A port whose every operation answers a promise, loaded on its first call. */
export function portOnDemand<T extends Asynchronous<T>>(
  load: () => Promise<T>,
  operations: Array<keyof T>,
): T {
  const get = loader(load);
  const port = {} as Record<keyof T, (...args: unknown[]) => Promise<unknown>>;
  for (const name of operations) {
    port[name] = async (...args) => {
      const implementation = (await get()) as Record<keyof T, (...args: unknown[]) => Promise<unknown>>;
      return implementation[name](...args);
    };
  }
  return port as unknown as T;
}

/** The location service, loaded at its first use; a watch cancelled before the load never starts. */
export function locationOnDemand(load: () => Promise<LocationService>): LocationService {
  const get = loader(load);
  return {
    serviceEnabled: async () => (await get()).serviceEnabled(),
    requestService: async () => (await get()).requestService(),
    hasPermission: async () => (await get()).hasPermission(),
    requestPermission: async () => (await get()).requestPermission(),
    getLocation: async () => (await get()).getLocation(),
    watchPosition(listener, onError) {
      let watch: PositionWatch | undefined;
      let cancelled = false;
      get().then(
        (service) => {
          if (!cancelled) watch = service.watchPosition(listener, onError);
        },
        () => onError?.(new LocationServiceError('The location service could not be loaded.')),
      );
      return {
        cancel() {
          cancelled = true;
          watch?.cancel();
        },
      };
    },
  };
}

/** The push service, loaded at its first use; a listener removed before the load is never added. */
export function messagingOnDemand(load: () => Promise<PushMessaging>): PushMessaging {
  const get = loader(load);
  const subscribe =
    (pick: (service: PushMessaging) => (listener: (message: PushMessage) => void) => () => void) =>
    (listener: (message: PushMessage) => void) => {
      let unsubscribe: (() => void) | undefined;
      let removed = false;
      void get().then(
        (service) => {
          if (!removed) unsubscribe = pick(service).call(service, listener);
        },
        () => undefined,
      );
      return () => {
        removed = true;
        unsubscribe?.();
      };
    };
  return {
    // Never throws, as the port says: a service that cannot be loaded has given no permission.
    requestPermission: async () =>
      get().then(
        (service) => service.requestPermission(),
        () => 'denied' as const,
      ),
    getToken: async (requested) => (await get()).getToken(requested),
    getInitialMessage: async () => (await get()).getInitialMessage(),
    onMessage: subscribe((service) => service.onMessage),
    onMessageOpenedApp: subscribe((service) => service.onMessageOpenedApp),
  };
}
