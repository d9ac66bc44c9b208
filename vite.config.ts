import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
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
    base: './',
    define: {
      __APP_VERSION__: JSON.stringify(version),
      // Only a build has the service worker's script; the development server serves none.
      __SERVICE_WORKER__: JSON.stringify(command === 'build'),
    },
    plugins: [preact(), serviceWorker()],
    build: {
      target: 'es2022',
      modulePreload: { polyfill: false },
      reportCompressedSize: false,
    },
    server: { host: '127.0.0.1', strictPort: true },
    preview: { host: '127.0.0.1', strictPort: true },
  };
});

/**
 * The one service worker (src/main/serviceWorker.ts), built with the app's settings and given the list of
 * every file of the build to keep. The page registers it itself (src/main/mainTarva.tsx) and the manifest
 * is public/manifest.webmanifest.
 */
function serviceWorker() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/main',
    filename: 'serviceWorker.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,json,geojson,webmanifest,png,jpg,webp,svg,ico,woff2}'],
      // Files named by their content hash are never fetched again for a new build.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
    },
  });
}
