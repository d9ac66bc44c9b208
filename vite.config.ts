import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { readFileSync } from 'node:fs';
import { checkSettings, SettingsError, type Settings } from './src/main/settings.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';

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
    plugins: [preact(), securityPolicyMeta(settings)],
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
