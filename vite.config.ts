import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { readFileSync } from 'node:fs';

const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** Settings a deployment must give; the sandbox fills them for `npm start` and the tests. */
const requiredSettings = [
  'TARVA_BASE_URL',
  'TARVA_IMAGE_URL',
  'TARVA_MAPS_KEY',
  'TARVA_ORS_KEY',
  'TARVA_GOOGLE_HOST',
  'TARVA_ORS_HOST',
  'TARVA_FIREBASE_CONFIG',
];

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'TARVA_');
  if (command === 'build' && mode !== 'test') {
    const missing = requiredSettings.filter((name) => !env[name]);
    if (missing.length > 0) {
      throw new Error(
        `Tarva build: missing settings ${missing.join(', ')}. Set them in the environment (see README, "Settings").`,
      );
    }
  }
  return {
    envPrefix: 'TARVA_',
    // Each Vite server keeps its own dependency cache (the map development page has another).
    cacheDir: 'node_modules/.vite/app',
    base: './',
    define: { __APP_VERSION__: JSON.stringify(version) },
    plugins: [preact()],
    build: {
      target: 'es2022',
      modulePreload: { polyfill: false },
      reportCompressedSize: false,
    },
    server: { host: '127.0.0.1', strictPort: true },
    preview: { host: '127.0.0.1', strictPort: true },
  };
});
