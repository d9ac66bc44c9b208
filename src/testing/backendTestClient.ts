import { MemoryLog } from '../platform/log/deviceLog';
import { MemorySecureStore } from '../platform/storage';
import { createBackendClient, type BackendClient } from '../shared/constants';

/** A backend client aimed at a test server, with an in-memory token store and log. */
export function backendTestClient(
  baseUrl: string,
  token?: string,
  connectTimeoutMs?: number,
): {
  client: BackendClient;
  tokenStore: MemorySecureStore;
  log: MemoryLog;
} {
  const tokenStore = new MemorySecureStore(token ? { zuno_client_token: token } : {});
  const log = new MemoryLog();
  return {
    client: createBackendClient({
      baseUrl,
      services: { tokenStore, log },
      ...(connectTimeoutMs ? { connectTimeoutMs } : {}),
    }),
    tokenStore,
    log,
  };
}
