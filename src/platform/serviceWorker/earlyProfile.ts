/// <reference lib="webworker" />
import { secureStoreLayout } from '../storage/webSecureStore';

/** The early request the worker holds for the page that is opening. */
interface Held {
  authorization: string;
  response: Promise<Response>;
  sentAt: number;
}

export interface EarlyProfileOptions {
  /** Absolute URL of the profile read (the backend's "user"). */
  profileUrl: string;
  /** The stored session token, or null; never creates the store. */
  readToken: () => Promise<string | null>;
  /** Whether a navigation opens the app (not a backend page forwarded on the same site). */
  opensApp: (url: URL) => boolean;
  /** How long a request no page has asked for is kept. */
  keepMs?: number;
  now?: () => number;
}

/**
 * Inside the worker: when a page of the app opens, reads the stored session and sends the profile request
 * at once, while the page itself is still being parsed (the worker is already running; the page's start
 * script would read the token and send the same request a few hundred milliseconds later on a slow
 * phone). The page's own request, same URL and same token, then gets this answer; any other request, or
 * one that comes too late, goes to the network as usual. Each answer serves one request.
 */
export function sendProfileEarly(scope: ServiceWorkerGlobalScope, options: EarlyProfileOptions): void {
  const keepMs = options.keepMs ?? 10_000;
  const now = options.now ?? (() => Date.now());
  let held: Promise<Held | undefined> | undefined;

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.mode === 'navigate') {
      if (request.method !== 'GET' || !options.opensApp(new URL(request.url))) return;
      const sending = options
        .readToken()
        .catch(() => null)
        .then((token): Held | undefined => {
          if (!token) return undefined;
          const authorization = `Bearer ${token}`;
          const response = fetch(options.profileUrl, {
            headers: { Accept: 'application/json', Authorization: authorization },
          });
          response.catch(() => undefined);
          return { authorization, response, sentAt: now() };
        });
      held = sending;
      event.waitUntil(sending.then(() => undefined));
      return;
    }
    if (!held || request.method !== 'GET' || request.url !== options.profileUrl) return;
    const authorization = request.headers.get('Authorization');
    if (!authorization) return;
    const waiting = held;
    held = undefined;
    event.respondWith(
      waiting.then((early) =>
        early && early.authorization === authorization && now() - early.sentAt <= keepMs
          ? early.response.catch(() => fetch(request))
          : fetch(request),
      ),
    );
  });
}

/**
 * Reads one value of the web secure store (IndexedDB "tarva-secure", sealed with AES-GCM under the key
 * kept beside it: see src/platform/storage/webSecureStore.ts) without creating the database: null when
 * there is none, nothing under `name`, or it no longer opens.
 */
export function readSealedValue(idb: IDBFactory, subtle: SubtleCrypto, name: string): Promise<string | null> {
  return new Promise<{ key?: CryptoKey; sealed?: { iv?: unknown; data?: ArrayBuffer } }>((resolve) => {
    const { database, store: storeName, keyEntry } = secureStoreLayout;
    const open = idb.open(database);
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = open.onblocked = () => resolve({});
    open.onsuccess = () => {
      const db = open.result;
      try {
        const store = db.transaction(storeName).objectStore(storeName);
        const key = store.get(keyEntry);
        const sealed = store.get(name);
        store.transaction.oncomplete = () => {
          db.close();
          resolve({ key: key.result as CryptoKey, sealed: sealed.result as never });
        };
        store.transaction.onabort = store.transaction.onerror = () => {
          db.close();
          resolve({});
        };
      } catch {
        db.close();
        resolve({});
      }
    };
  }).then(async ({ key, sealed }) => {
    if (!key || !sealed?.data || !(sealed.iv instanceof Uint8Array)) return null;
    try {
      const iv = sealed.iv as Uint8Array<ArrayBuffer>;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed.data);
      return new TextDecoder().decode(plain) || null;
    } catch {
      return null;
    }
  });
}
