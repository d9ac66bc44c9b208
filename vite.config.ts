import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { readFileSync } from 'node:fs';
import { checkSettings, SettingsError, type Settings } from './src/main/settings.ts';

const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

export default defineConfig(({ mode }) => {
  const settings = settingsOrStop(loadEnv(mode, process.cwd(), 'TARVA_'));
  return {
    // Nothing of the environment is exposed as import.meta.env: the settings reach the bundle only as the
    // one checked record below. (Vite wants a prefix; no variable is expected to carry this one.)
    envPrefix: '__TARVA_NOT_EXPOSED__',
    // Each Vite server keeps its own dependency cache (the map development page has another).
    cacheDir: 'node_modules/.vite/app',
    base: './',
    define: {
      __APP_VERSION__: JSON.stringify(version),
      __TARVA_SETTINGS__: JSON.stringify(settings),
    },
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

/** The checked settings; a bad one stops the build with one line naming it (the stack would say nothing). */
function settingsOrStop(env: Record<string, string>): Settings {
  try {
    return checkSettings(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    const line = new Error(`Tarva build: ${error.message} See README, "Settings".`);
    line.stack = line.message;
    throw line;
  }
}
