/*
 * Keeps the general and secure stores in Maps, with switches that make opening or an immediate
 * write fail. `MemoryGeneralStore` hands out one `MemoryContainer` per name, while
 * `MemorySecureStore` has a single flat set of keys. The Maps are public, so a test can inspect
 * them without going through the store.
 */
import type { GeneralStore, SecureStore, StoreContainer } from './storageTypes';

export class MemoryContainer implements StoreContainer {
  readonly values = new Map<string, string>();
  /** Makes `writeNow` fail, as a full store does. */
  failWrites = false;
  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  write(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  /**
   * The check comes before the change, so a refused write leaves the earlier value; `write`
   * ignores `failWrites`.
   */
  async writeNow(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('The store is full');
    this.values.set(key, value);
  }
}

/** In-memory general store for tests. */
export class MemoryGeneralStore implements GeneralStore {
  readonly containers = new Map<string, MemoryContainer>();
  failOpen = false;

  /**
   * The outer keys of `seed` name containers and the inner ones their values: `{ default: { lang:
   * 'ar' } }` makes `open('default')` read "ar" for "lang".
   */
  constructor(seed: Record<string, Record<string, string>> = {}) {
    for (const [name, values] of Object.entries(seed)) {
      const container = new MemoryContainer();
      for (const [key, value] of Object.entries(values)) container.write(key, value);
      this.containers.set(name, container);
    }
  }

  /**
   * Opening a name again returns the same container with its values, unless `failOpen` is set,
   * which refuses seeded names too.
   */
  async open(name: string): Promise<StoreContainer> {
    if (this.failOpen) throw new Error(`Cannot open the store container ${name}`);
    let container = this.containers.get(name);
    if (!container) {
      container = new MemoryContainer();
      this.containers.set(name, container);
    }
    return container;
  }
}

/** In-memory secure store for tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
