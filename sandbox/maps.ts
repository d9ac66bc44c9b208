/*
 * Starts the map simulator with the sandbox's keys and turns its log entries into those of the
 * shared request log.
 */
import type { RequestLog } from './backend/requestLog';
import { SANDBOX_MAPS_KEY, SANDBOX_ORS_KEY } from './maps/keys';
import { startMapsServer, type MapsServer } from './maps/server';

/**
 * Also read for the build settings, so the app and the simulator use the same keys.
 */
export const MAPS_KEYS = { mapsKey: SANDBOX_MAPS_KEY, orsKey: SANDBOX_ORS_KEY };

/** Starts the map services simulator; its requests go to the sandbox's request log. */
export async function startMaps(options: {
  port: number;
  host: string;
  requests: RequestLog;
  requestDeadlineMs?: number;
}): Promise<MapsServer> {
  return startMapsServer({
    port: options.port,
    host: options.host,
    requestDeadlineMs: options.requestDeadlineMs,
    ...MAPS_KEYS,
    // `ms` and `authorized` are constants here, not measurements or key check results.
    log: (entry) =>
      options.requests.add({
        at: new Date().toISOString(),
        server: 'maps',
        method: entry.method,
        path: entry.path,
        status: entry.status,
        ms: 0,
        authorized: false,
      }),
  });
}
