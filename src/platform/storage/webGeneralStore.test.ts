/*
 * Tests the localStorage-backed store against a fake `Storage` that can refuse writes, and against
 * a getter that throws. Values are read both through the container and straight from the fake,
 * which shows when memory and storage differ and when they agree again.
 */
import { describe, expect, it } from 'vitest';
import { createWebGeneralStore } from './webGeneralStore';

class FakeStorage implements Storage {
  readonly map = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.map.size;
  }
  /**
   * `open` finds a container's keys by walking `length` and `key(i)`, so the fake needs a stable
   * order; a Map gives insertion order.
   */
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

/**
 * Deferred writes are queued as microtasks, which run before a timer fires, so they are done once
 * this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web general store', () => {
  it('reads a container synchronously once opened and writes through afterwards', async () => {
    const backing = new FakeStorage();
    backing.setItem('tarva.default.lang', 'ar');
    // The same key under another container's prefix: reading "ar" below shows that the two are
    // kept apart.
    backing.setItem('tarva.welcome.lang', 'en');
    const store = createWebGeneralStore({ storage: () => backing });
    const container = await store.open('default');
    expect(container.read('lang')).toBe('ar');
    container.write('lang', 'fr');
    expect(container.read('lang')).toBe('fr');
    // Nothing has been awaited since `write`, so the queued write has not run and storage still
    // holds the old value.
    expect(backing.getItem('tarva.default.lang')).toBe('ar');
    await flush();
    expect(backing.getItem('tarva.default.lang')).toBe('fr');
    expect((await store.open('welcome')).read('lang')).toBe('en');
  });

  it('keeps working in memory when storage is refused or full', async () => {
    const refused = createWebGeneralStore({
      storage: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    // The getter's exception is caught inside the store, so opening yields an empty container
    // instead of rejecting.
    const container = await refused.open('default');
    container.write('lang', 'en');
    expect(container.read('lang')).toBe('en');

    const full = new FakeStorage();
    full.failWrites = true;
    const quota = await createWebGeneralStore({ storage: () => full }).open('default');
    quota.write('lang', 'ar');
    // Lets the refused write run and fail, so the read below shows that memory keeps "ar"
    // regardless.
    await flush();
    expect(quota.read('lang')).toBe('ar');
  });

  it('writes now or says it could not, keeping the value that was there', async () => {
    const backing = new FakeStorage();
    const container = await createWebGeneralStore({ storage: () => backing }).open('default');
    await container.writeNow('contacts', '[1]');
    expect([container.read('contacts'), backing.getItem('tarva.default.contacts')]).toEqual(['[1]', '[1]']);
    backing.failWrites = true;
    await expect(container.writeNow('contacts', '[1,2]')).rejects.toThrow('quota');
    // `setItem` throws before the Map is updated, so both sides still hold "[1]".
    expect([container.read('contacts'), backing.getItem('tarva.default.contacts')]).toEqual(['[1]', '[1]']);
    const refused = createWebGeneralStore({
      storage: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    // Opening succeeds without storage; the rejection comes from `writeNow`, which cannot promise
    // a stored value there.
    await expect((await refused.open('default')).writeNow('contacts', '[]')).rejects.toThrow();
  });
});
