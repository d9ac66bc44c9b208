import { defineConfig, loadEnv, type LogLevel, type Plugin, type PluginOption } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { checkSettings, SettingsError, type Settings } from './src/main/settings.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { startPage } from './scripts/startPage.ts';
import { chunkPreload } from './scripts/chunkPreload.ts';
import { leafletStyles } from './scripts/leafletStyles.ts';
import { startFiles } from './scripts/startFiles.ts';
import { tarvaFlavor } from './src/main/tarvaFlavor.ts';
import { themeStyle } from './src/shared/theme.ts';

const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

export default defineConfig(({ command, mode }) => {
  const settings = settingsOrStop(loadEnv(mode, process.cwd(), 'TARVA_'));
  const start = startFiles();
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
      // The flavour's colours as the frame's custom properties: the colour arithmetic stays out of the page.
      __TARVA_THEME__: JSON.stringify(themeStyle(tarvaFlavor(settings))),
      // Only a build has the service worker's script; the development server serves none.
      __SERVICE_WORKER__: JSON.stringify(command === 'build'),
    },
    // The policy first: the start page adds its inline script's and style's hashes to it.
    plugins: [
      preact(),
      chunkPreload(),
      leafletStyles(),
      securityPolicyMeta(settings),
      serviceWorker(start.manifestTransform),
      start.plugin,
      startPage({ flavor: () => tarvaFlavor(settings) }),
    ],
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

/**
 * The built page carries its Content-Security-Policy (hosts add it as a header too, with what a meta tag
 * cannot say). Not in development, where Vite's own client injects scripts and styles.
 */
function securityPolicyMeta(settings: Settings): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'tarva-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error('index.html: no charset meta to put the policy after');
      const policy = contentSecurityPolicy(settings);
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
          '\n    <meta name="referrer" content="no-referrer" />',
      );
    },
  };
}

/**
 * The one service worker (src/main/serviceWorker.ts), built with the app's settings and given the list of
 * every file of the build to keep, those a start needs marked. The page registers it itself
 * (src/main/mainTarva.tsx) and the manifest is public/manifest.webmanifest.
 */
function serviceWorker(markStartFiles: ReturnType<typeof startFiles>['manifestTransform']): PluginOption[] {
  // The worker is built by a Vite build of its own, which would print at its default level.
  const level: { logLevel?: LogLevel } = {};
  const outerLevel: Plugin = {
    name: 'tarva-worker-log-level',
    configResolved(config) {
      level.logLevel = config.logLevel;
    },
  };
  const pwa = VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/main',
    filename: 'serviceWorker.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,json,geojson,webmanifest,png,jpg,webp,svg,ico,woff2}'],
      // Files named by their content hash are never fetched again for a new build.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      buildPlugins: { vite: [workerInOneFile(level)] },
      // The files a start needs are marked: the worker stores them first (src/platform/serviceWorker/precache.ts).
      manifestTransforms: [markStartFiles],
    },
  });
  return [outerLevel, pwa];
}

/**
 * The worker's build follows the app build's log level. It asks for one file with Rollup's
 * `inlineDynamicImports`, which Rolldown names `codeSplitting: false` and warns about at every build:
 * the same request in Rolldown's words.
 */
function workerInOneFile(level: { logLevel?: LogLevel }): Plugin {
  return {
    name: 'tarva-worker-one-file',
    config: () => level,
    outputOptions(options) {
      if (!('inlineDynamicImports' in options)) return null;
      const { inlineDynamicImports, ...rest } = options as typeof options & {
        inlineDynamicImports?: boolean;
      };
      return inlineDynamicImports ? { ...rest, codeSplitting: false } : rest;
    },
  };
}
