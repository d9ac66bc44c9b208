import { FlavorConfig } from '../models/config';
import { commanMain } from './commanMain';
import { createPlatform } from './webPlatform';
import { readSettings } from './settings';
import './boot.css';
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
  await commanMain(await createPlatform(settings), root, settings);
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
