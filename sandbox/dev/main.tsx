/*
 * Mounts the map page in `#app`, with the settings that Vite's `define` injects.
 */
import { render } from 'preact';
import { DevMapPage, type DevSettings } from './devMapPage';

declare const __TARVA_DEV_SETTINGS__: DevSettings;

const root = document.getElementById('app');
if (root) render(<DevMapPage settings={__TARVA_DEV_SETTINGS__} />, root);
