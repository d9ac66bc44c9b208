/// <reference lib="webworker" />
import { backendTimeLimits } from '../http/timeLimits';
import { secureStoreLayout } from '../storage/webSecureStore';

/** The early request the worker holds for the page that is opening. */
interface Held {
  authorization: string;
  response: Promise<Response>;
  /** Aborted when the request's time limit ran out before its headers came. */
  timedOut: AbortSignal;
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
  /** How long the request waits for its answer's headers: the client's limit. */
  limitMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  now?: () => number;
}

/**
 * Inside the worker: when a page of the app opens, reads the stored session and sends the profile request
 * at once, while the page itself is still being parsed (the worker is already running; the page's start
 * script would read the token and send the same request a few hundred milliseconds later on a slow
 * phone). The answer is that page's alone: only its first profile read (matched by the client the
 * navigation makes), with the same token and in time, gets it. Any other read, another tab's above all
 * (its re-read after a profile save must see the save), goes to the network as usual. A request whose
 * headers do not come within the client's time limit ends as a network failure, not sent again: the
 * page's start-up then goes on as for an unreachable backend.
 */
export function sendProfileEarly(scope: ServiceWorkerGlobalScope, options: EarlyProfileOptions): void {
  const keepMs = options.keepMs ?? 10_000;
  const now = options.now ?? (() => Date.now());
  const limitMs = options.limitMs ?? backendTimeLimits.exchangeMs;
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as number));
  // By the id of the page (client) each navigation makes; a page that never reads leaves its entry until
  // the next navigation clears what has expired.
  const held = new Map<string, { openedAt: number; early: Promise<Held | undefined> }>();

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.mode === 'navigate') {
      if (request.method !== 'GET' || !options.opensApp(new URL(request.url))) return;
      for (const [page, entry] of held) if (now() - entry.openedAt > keepMs) held.delete(page);
      // Without the id of the page to come, no read could be matched to it.
      if (!event.resultingClientId) return;
      const sending = options
        .readToken()
        .catch(() => null)
        .then((token): Held | undefined => {
          if (!token) return undefined;
          const authorization = `Bearer ${token}`;
          const limit = new AbortController();
          const timer = setTimer(() => limit.abort(), limitMs);
          const response = fetch(options.profileUrl, {
            headers: { Accept: 'application/json', Authorization: authorization },
            signal: limit.signal,
          });
          response.then(
            () => clearTimer(timer),
            () => clearTimer(timer),
          );
          return { authorization, response, timedOut: limit.signal, sentAt: now() };
        });
      held.set(event.resultingClientId, { openedAt: now(), early: sending });
      event.waitUntil(sending.then(() => undefined));
      return;
    }
    if (request.method !== 'GET' || request.url !== options.profileUrl) return;
    const entry = held.get(event.clientId);
    if (!entry) return;
    held.delete(event.clientId);
    const authorization = request.headers.get('Authorization');
    if (!authorization) return;
    event.respondWith(
      entry.early.then((early) =>
        early && early.authorization === authorization && now() - early.sentAt <= keepMs
          ? early.response.catch(() => (early.timedOut.aborted ? Response.error() : fetch(request)))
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
