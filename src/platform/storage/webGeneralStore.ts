import type { GeneralStore, StoreContainer } from './storageTypes';

/**
 * The general store over localStorage: a container is loaded into memory when opened, reads come from
 * memory, writes update memory at once and reach localStorage afterwards. Every access is guarded, so a
 * private mode or a full quota degrades to a memory-only store instead of breaking start-up.
 */
export function createWebGeneralStore(
  options: { storage?: () => Storage; prefix?: string } = {},
): GeneralStore {
  const storage = (): Storage | undefined => {
    try {
      return options.storage ? options.storage() : globalThis.localStorage;
    } catch {
      return undefined;
    }
  };
  const prefix = options.prefix ?? 'tarva';
  return {
    async open(container) {
      const keyPrefix = `${prefix}.${container}.`;
      const values = new Map<string, string>();
      const backing = storage();
      try {
        for (let i = 0; backing && i < backing.length; i++) {
          const key = backing.key(i);
          if (key?.startsWith(keyPrefix)) values.set(key.slice(keyPrefix.length), backing.getItem(key) ?? '');
        }
      } catch {
        // Unreadable storage: start from an empty container.
      }
      const persist = (run: (s: Storage) => void) =>
        queueMicrotask(() => {
          try {
            const target = storage();
            if (target) run(target);
          } catch {
            // Quota or private mode: the value lives in memory for this session.
          }
        });
      const opened: StoreContainer = {
        read: (key) => values.get(key) ?? null,
        write(key, value) {
          values.set(key, value);
          persist((s) => s.setItem(keyPrefix + key, value));
        },
        remove(key) {
          values.delete(key);
          persist((s) => s.removeItem(keyPrefix + key));
        },
        async writeNow(key, value) {
          const target = storage();
          if (!target) throw new Error('No storage on this device');
          target.setItem(keyPrefix + key, value);
          values.set(key, value);
        },
      };
      return opened;
    },
  };
}
