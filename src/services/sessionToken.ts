import type { SecureStore } from '../platform/storage';

/** Key of the session token in the secure store. */
export const sessionTokenKey = 'zuno_client_token';

/**
 * The one owner of the session token: login writes it, logout clears it, the interceptor reads it anew
 * for every marked request (so a login or logout takes effect on the next request of every client).
 */
export class SessionToken {
  private readonly refusalListeners = new Set<() => void>();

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

  /**
   * The backend answered 401 to a request sent with `token`: the session may have ended on the server.
   * Listeners hear of it only while that token is still the stored one, so a late answer to a request
   * of an earlier session (before a logout and a new login) ends nothing.
   */
  async reportRefused(token: string): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.read();
    } catch {
      return;
    }
    if (stored === token) this.refusalListeners.forEach((listener) => listener());
  }

  /** Called each time the stored token is refused; returns the disposer. */
  onRefused(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }
}
