/**
 * A word between the app's tabs (pages of one origin) that the session ended in one of them: the
 * others share its stored token and must not go on with a session that is gone. A `BroadcastChannel`
 * where there is one, else the storage event of a key of the page's local storage.
 */
export interface SessionSignal {
  /** Tells the other tabs; this tab does not hear it. */
  send(): void;
  /** Returns the disposer. */
  listen(listener: () => void): () => void;
}

const channelName = 'tarva-session';
const storageKey = 'tarva.session.ended';

export function createSessionSignal(scope: typeof globalThis = globalThis): SessionSignal {
  if (typeof scope.BroadcastChannel === 'function') {
    // One channel for sending and hearing: a channel does not hear its own messages, so this tab does
    // not take its own logout for another's.
    let channel: BroadcastChannel | undefined;
    const listeners = new Set<() => void>();
    const open = () => {
      if (channel) return channel;
      channel = new scope.BroadcastChannel(channelName);
      channel.onmessage = (event) => {
        if (event.data === 'signedOut') [...listeners].forEach((listener) => listener());
      };
      return channel;
    };
    return {
      send: () => open().postMessage('signedOut'),
      listen(listener) {
        open();
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
          if (listeners.size === 0) {
            channel?.close();
            channel = undefined;
          }
        };
      },
    };
  }
  const storage = scope.localStorage as Storage | undefined;
  return {
    send: () => storage?.setItem(storageKey, String(Date.now())),
    listen(listener) {
      const onStorage = (event: StorageEvent) => {
        if (event.key === storageKey && event.newValue !== null) listener();
      };
      scope.addEventListener?.('storage', onStorage);
      return () => scope.removeEventListener?.('storage', onStorage);
    },
  };
}
