import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { createServer, type InlineConfig } from 'vite';
import type { DevSettings } from './devMapPage';

export interface DevPageServer {
  /** The page's address, with a trailing slash. */
  url: string;
  close(): Promise<void>;
}

const root = fileURLToPath(new URL('.', import.meta.url));
const repository = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Serves the map view development page (never part of the app build) with Vite, on loopback and a free
 * port. The page asks the directions service at `orsHost` for its route; no tile server is set, so the
 * map draws the offline basemap.
 */
export async function startDevPage(settings: DevSettings & { port?: number }): Promise<DevPageServer> {
  const server = await createServer(devPageConfig(settings));
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('dev page: no address');
  }
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/**
 * The page's Vite settings. Its dependency cache is a folder of its own: sharing the app's would let
 * this server (started by the tests) rewrite the optimised dependencies under a running `npm start`,
 * whose pages then fail to load them until it restarts.
 */
export function devPageConfig(settings: DevSettings & { port?: number }): InlineConfig {
  return {
    root,
    cacheDir: `${repository}node_modules/.vite/dev-map-page`,
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    clearScreen: false,
    plugins: [preact()],
    define: {
      __TARVA_DEV_SETTINGS__: JSON.stringify({ orsHost: settings.orsHost, orsKey: settings.orsKey }),
    },
    server: {
      host: '127.0.0.1',
      port: settings.port ?? 0,
      strictPort: true,
      hmr: false,
      fs: { allow: [repository] },
    },
    optimizeDeps: { include: ['leaflet', 'preact', 'preact/hooks'] },
  };
}
