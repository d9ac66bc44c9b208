import { pathToFileURL } from 'node:url';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';

export interface MapsServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

interface MapsModule {
  startMapsServer(options: {
    port?: number;
    host?: string;
    mapsKey: string;
    orsKey: string;
    log?: (line: string) => void;
  }): Promise<MapsServer>;
}

export const FALLBACK_KEYS = { mapsKey: 'sandbox-maps-key', orsKey: 'sandbox-ors-key' };

/**
 * Starts the map services simulator of sandbox/maps, loaded at run time so that the rest of the
 * sandbox works while it is absent (then the maps URL is empty).
 */
export async function startMaps(options: {
  port: number;
  host: string;
  log?: (line: string) => void;
}): Promise<{ server: MapsServer | null; mapsKey: string; orsKey: string }> {
  const dir = fileURLToPath(new URL('./maps/', import.meta.url));
  let keys = FALLBACK_KEYS;
  if (existsSync(`${dir}keys.ts`)) {
    const mod = (await import(pathToFileURL(`${dir}keys.ts`).href)) as Record<string, unknown>;
    const strings = Object.entries(mod).filter(([, v]) => typeof v === 'string') as [string, string][];
    const find = (re: RegExp) => strings.find(([k]) => re.test(k))?.[1];
    keys = { mapsKey: find(/maps|google/i) ?? keys.mapsKey, orsKey: find(/ors/i) ?? keys.orsKey };
  }
  if (!existsSync(`${dir}server.ts`)) {
    options.log?.('maps: sandbox/maps/server.ts is not there yet; the maps services are not started');
    return { server: null, ...keys };
  }
  const mod = (await import(pathToFileURL(`${dir}server.ts`).href)) as MapsModule;
  const server = await mod.startMapsServer({
    port: options.port,
    host: options.host,
    ...keys,
    log: options.log,
  });
  return { server, ...keys };
}
