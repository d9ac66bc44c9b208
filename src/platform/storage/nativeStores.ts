/*
 * Adapts two Capacitor plugins to the app's storage interfaces, loading each plugin when its store
 * is created. The general store copies a whole group into a Map on opening, because its reads must
 * answer synchronously; the secure store asks the plugin each time.
 */
import type { GeneralStore, SecureStore, StoreContainer } from './storageTypes';
import { loadOnDemand } from '../loadOnDemand';

/** General store on Android/iOS: Capacitor Preferences, one group per container, mirrored in memory. */
export async function createNativeGeneralStore(): Promise<GeneralStore> {
  const { Preferences } = await loadOnDemand(() => import('@capacitor/preferences'));
  return {
    async open(container) {
      // The group is a setting of the plugin as a whole, not of a call, so it is chosen before the
      // keys are listed and again ahead of later writes.
      await Preferences.configure({ group: `tarva.${container}` });
      const { keys } = await Preferences.keys();
      const values = new Map<string, string>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) values.set(key, value);
      }
      const group = `tarva.${container}`;
      // Callers do not wait for this write, and a failure is dropped: the new value then lives in
      // memory only.
      const later = (run: () => Promise<void>) => {
        void Preferences.configure({ group })
          .then(run)
          .catch(() => undefined);
      };
      const opened: StoreContainer = {
        read: (key) => values.get(key) ?? null,
        write(key, value) {
          values.set(key, value);
          later(() => Preferences.set({ key, value }));
        },
        remove(key) {
          values.delete(key);
          later(() => Preferences.remove({ key }));
        },
        async writeNow(key, value) {
          await Preferences.configure({ group });
          // Awaited before the Map changes, so a rejection reaches the caller while `read` still
          // gives the old value.
          await Preferences.set({ key, value });
          values.set(key, value);
        },
      };
      return opened;
    },
  };
}

/** Credentials on Android/iOS: the Keystore/Keychain through the secure-storage plugin. */
export async function createNativeSecureStore(): Promise<SecureStore> {
  const { SecureStorage } = await loadOnDemand(() => import('@aparajita/capacitor-secure-storage'));
  return {
    async read(key) {
      const value = await SecureStorage.get(key);
      // Whatever is not a string, a missing value included, reads as null.
      return typeof value === 'string' ? value : null;
    },
    async write(key, value) {
      await SecureStorage.set(key, value);
    },
    async remove(key) {
      await SecureStorage.remove(key);
    },
  };
}
