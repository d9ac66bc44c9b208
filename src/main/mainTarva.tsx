import { FlavorConfig } from '../models/config';
import { commanMain } from './commanMain';
import { createPlatform } from './webPlatform';
import { readSettings } from './settings';
import '../styles/app.css';

/** The Tarva flavour's entry point. */
export async function mainTarva(root: HTMLElement): Promise<void> {
  const settings = readSettings();
  new FlavorConfig({
    appName: 'Tarva',
    primaryColor: 0xff002a40,
    accentColor: 0xfffe0002,
    baseUrl: settings.baseUrl,
    imageUrl: settings.imageUrl,
    mapsKey: settings.mapsKey,
    orsKey: settings.orsKey,
    assetsPath: 'assets/tarva/',
  });
  document.title = FlavorConfig.values.appName;
  const platform = await createPlatform(settings);
  await commanMain(platform, root, settings);
  // The worker then downloads the rest of the app: only once this page has what its first view needs.
  await pageLoaded();
  await platform.serviceWorker?.register();
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

const root = document.getElementById('app');
if (root) {
  mainTarva(root).catch((error: unknown) => {
    // Start-up stopped: say so in one plain line rather than leaving a blank page.
    console.error('Tarva could not start:', error);
    root.textContent = 'Tarva could not start. Please check your connection and reload the page.';
    root.setAttribute('data-testid', 'startFailed');
  });
}
