/** One opened container of the general store: reads are synchronous, writes reach disk later. */
export interface StoreContainer {
  read(key: string): string | null;
  write(key: string, value: string): void;
  /**
   * Writes a value and resolves once it is stored; rejects when the platform store refuses it (a full
   * quota, private mode), leaving the value that was there, in memory and on disk.
   */
  writeNow(key: string, value: string): Promise<void>;
  remove(key: string): void;
}

/** The general store: string values by key, in named containers opened before first use. */
export interface GeneralStore {
  /** Opens (loads) a container; fails when the platform store cannot be read at all. */
  open(container: string): Promise<StoreContainer>;
}

/** The app-private store for credentials (encrypted at rest where the platform allows). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const defaultContainer = 'default';
