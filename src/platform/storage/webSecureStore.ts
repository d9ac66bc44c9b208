import type { SecureStore } from './storageTypes';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the store keeps its values and its sealing key, for readers that must not create it. */
export const secureStoreLayout = {
  database: 'tarva-secure',
  store: 'values',
  keyEntry: '\u0000key',
} as const;
const { store: storeName, keyEntry } = secureStoreLayout;

/**
 * Credentials on the web: each value is sealed with AES-GCM under a non-extractable key that never leaves
 * IndexedDB (scripts can use it but not read it), and only the sealed form is stored.
 */
export function createWebSecureStore(
  options: { indexedDB?: IDBFactory; crypto?: Crypto; dbName?: string } = {},
): SecureStore {
  const idb = options.indexedDB ?? globalThis.indexedDB;
  const crypto = options.crypto ?? globalThis.crypto;
  const dbName = options.dbName ?? secureStoreLayout.database;
  let db: Promise<IDBDatabase> | undefined;

  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = idb.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    }).catch((error: unknown) => {
      db = undefined;
      throw error;
    }));

  const run = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> => {
    const database = await open();
    return new Promise<T>((resolve, reject) => {
      const request = act(database.transaction(storeName, mode).objectStore(storeName));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  };

  let key: Promise<CryptoKey> | undefined;
  const sealingKey = () =>
    (key ??= (async () => {
      const stored = await run<CryptoKey | undefined>('readonly', (s) => s.get(keyEntry));
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await run('readwrite', (s) => s.put(created, keyEntry));
      return created;
    })().catch((error: unknown) => {
      key = undefined;
      throw error;
    }));

  return {
    async read(name) {
      const sealed = await run<Sealed | undefined>('readonly', (s) => s.get(name));
      if (!sealed || !(sealed.iv instanceof Uint8Array)) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          await sealingKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (storage partly cleared): treat as absent.
        return null;
      }
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await sealingKey(),
        new TextEncoder().encode(value),
      );
      await run('readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      await run('readwrite', (s) => s.delete(name));
    },
  };
}
