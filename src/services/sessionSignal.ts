import {
  AuthenticationStatus,
  type AuthenticationRepository,
} from '../repositories/authenticationRepository';
import type { AuthenticationBloc } from '../blocs/authentication/authenticationBloc';

/**
 * A word between the app's tabs (pages of one origin) that the session ended in one of them: the
 * others share its stored token and must not go on with a session that is gone.
 */
export interface SessionSignal {
  /** Tells the other tabs; this tab does not hear it. */
  send(): void;
  /** Returns the disposer. */
  listen(listener: () => void): () => void;
}

/**
 * A `BroadcastChannel` between the tabs; where there is none (a native app has one page) nothing is
 * said. One channel sends and hears: a channel does not hear its own messages, so a tab does not take
 * its own logout for another's.
 */
export function createSessionSignal(scope: typeof globalThis = globalThis): SessionSignal {
  if (typeof scope.BroadcastChannel !== 'function') return { send() {}, listen: () => () => undefined };
  const channel = new scope.BroadcastChannel('tarva-session');
  const listeners = new Set<() => void>();
  channel.onmessage = (event) => {
    if (event.data === 'signedOut') listeners.forEach((listener) => listener());
  };
  return {
    send: () => channel.postMessage('signedOut'),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * From now on a session that ends in this tab (a logout, a session the backend refused) ends in the app's
 * other tabs, and one that ends there ends here: the status becomes unauthenticated and the login page
 * shows. (The tab that hears it says so in turn; the others, signed out already, let it pass.)
 */
export function shareSessionEnd(
  signal: SessionSignal,
  session: Pick<AuthenticationBloc, 'state' | 'stream'>,
  authentication: AuthenticationRepository,
): void {
  const signedIn = () => session.state.status === AuthenticationStatus.authenticated;
  let was = signedIn();
  session.stream.listen(() => {
    if (was && session.state.status === AuthenticationStatus.unauthenticated) signal.send();
    was = signedIn();
  });
  signal.listen(() => {
    const statuses = authentication.statusController;
    if (signedIn() && !statuses.isClosed) statuses.add(AuthenticationStatus.unauthenticated);
  });
}
