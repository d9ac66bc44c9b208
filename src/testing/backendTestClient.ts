import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { TimeLimits } from '../platform/http';
import { MemoryLog } from '../platform/log/deviceLog';
import { MemorySecureStore } from '../platform/storage';
import { createBackendClient, type BackendClient } from '../services/backendClient';
import { SessionToken, sessionTokenKey } from '../services/sessionToken';
import { HttpTestServer } from './httpTestServer';

/** Limits of `ms` for every request, for tests against a server that never answers. */
export function limitsOf(ms: number): TimeLimits {
  return { exchangeMs: ms, bodyExchangeMs: () => ms };
}

/** A backend client aimed at a test server, with an in-memory token store and log. */
export function backendTestClient(
  baseUrl: string,
  token?: string,
  limits?: TimeLimits,
): {
  client: BackendClient;
  tokenStore: MemorySecureStore;
  sessionToken: SessionToken;
  log: MemoryLog;
} {
  const tokenStore = new MemorySecureStore(token ? { [sessionTokenKey]: token } : {});
  const sessionToken = new SessionToken(tokenStore);
  const log = new MemoryLog();
  return {
    client: createBackendClient({
      baseUrl,
      services: { sessionToken, log },
      ...(limits ? { limits } : {}),
    }),
    tokenStore,
    sessionToken,
    log,
  };
}

/**
 * A test server for a whole test file, started before its tests and emptied between them; `base` is
 * the backend base URL on it.
 */
export function backendTestServer(): { server: HttpTestServer; readonly base: string } {
  const server = new HttpTestServer();
  let base = '';
  beforeAll(async () => {
    await server.start();
    base = `${server.url}api/client/`;
  });
  afterAll(() => server.stop());
  beforeEach(() => server.reset());
  return {
    server,
    get base() {
      return base;
    },
  };
}
