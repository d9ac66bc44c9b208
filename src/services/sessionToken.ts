import type { SecureStore } from '../platform/storage';

/** Key of the session token in the secure store. */
export const sessionTokenKey = 'zuno_client_token';

/**
 * The one owner of the session token: login writes it, logout clears it, the interceptor reads it anew
 * for every marked request (so a login or logout takes effect on the next request of every client).
 */
export class SessionToken {
  constructor(private readonly store: SecureStore) {}

  /** The stored token, or null when nobody is signed in. */
  read(): Promise<string | null> {
    return this.store.read(sessionTokenKey);
  }

  write(token: string): Promise<void> {
    return this.store.write(sessionTokenKey, token);
  }

  clear(): Promise<void> {
    return this.store.remove(sessionTokenKey);
  }
}
