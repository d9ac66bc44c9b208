import { FlavorConfig } from '../models/config';
import { createWebGeneralStore, type GeneralStore } from '../platform/storage';
import { commanMain } from './commanMain';
import { createPlatform, isNativePlatform } from './webPlatform';
import { readSettings } from './settings';
import { onSite } from './siteSettings';
import { tarvaFlavor } from './tarvaFlavor';
import { staticLoginId } from '../authentication/login/staticLogin';
import './boot.css';
import './bootLogin.css';

/** The flavour's theme (`themeStyle` of its colours), worked out by the build (vite.config.ts). */
declare const __TARVA_THEME__: Record<string, string>;

/** The Tarva flavour's entry point. */
export async function mainTarva(root: HTMLElement): Promise<void> {
  let generalStore: GeneralStore | undefined;
  try {
    const settings = onSite(readSettings(), { url: location.href, native: isNativePlatform() });
    new FlavorConfig(tarvaFlavor(settings));
    document.title = FlavorConfig.values.appName;
    const parts = await createPlatform(settings);
    generalStore = parts.generalStore;
    await commanMain(parts, root, settings, { theme: __TARVA_THEME__ });
    // The worker then downloads the rest of the app: only once this page has what its first view needs.
    await pageLoaded();
    await parts.serviceWorker?.register();
  } catch (error) {
    // Start-up stopped: say so in one plain line rather than leaving a blank page or a spinner. Without
    // the platform's own store, the browser's one may still hold the chosen language.
    console.error('Tarva could not start:', error);
    document.getElementById(staticLoginId)?.remove();
    const { showStartFailure } = await import('./startFailure');
    await showStartFailure(root, generalStore ?? createWebGeneralStore(), navigator.languages);
  }
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

const root = document.getElementById('app');
if (root) void mainTarva(root);
