import { FlavorConfig } from '../models/config';
import { createWebGeneralStore, type GeneralStore } from '../platform/storage';
import { commanMain } from './commanMain';
import { createPlatform } from './webPlatform';
import { readSettings } from './settings';
import { tarvaFlavor } from './tarvaFlavor';
import { staticLoginId } from '../authentication/login/staticLogin';
import './boot.css';
import './bootLogin.css';

/** The Tarva flavour's entry point. */
export async function mainTarva(root: HTMLElement): Promise<void> {
  let generalStore: GeneralStore | undefined;
  try {
    const settings = readSettings();
    new FlavorConfig(tarvaFlavor(settings));
    document.title = FlavorConfig.values.appName;
    const parts = await createPlatform(settings);
    generalStore = parts.generalStore;
    await commanMain(parts, root, settings);
  } catch (error) {
    // Start-up stopped: say so in one plain line rather than leaving a blank page or a spinner. Without
    // the platform's own store, the browser's one may still hold the chosen language.
    console.error('Tarva could not start:', error);
    document.getElementById(staticLoginId)?.remove();
    const { showStartFailure } = await import('./startFailure');
    await showStartFailure(root, generalStore ?? createWebGeneralStore());
  }
}

const root = document.getElementById('app');
if (root) void mainTarva(root);
