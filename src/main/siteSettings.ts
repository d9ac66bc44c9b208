import type { Settings } from './settings';

/** The settings that name an address: each may be a whole URL or a path on the app's own site. */
const addressSettings = [
  'baseUrl',
  'imageUrl',
  'googleHost',
  'orsHost',
  'pushRelay',
  'mapLabels',
  'firebaseAuthEmulator',
] as const satisfies ReadonlyArray<keyof Settings>;

/** A path on the app's own site ("/backend/api/client/"), as opposed to a whole URL or "//host/…". */
export function isSitePath(value: string): boolean {
  return value.startsWith('/') && !value.startsWith('//');
}

/**
 * The settings with every site path made a URL of the page's origin. Calls to the app's own origin need
 * no CORS preflight, which on a slow link saves a round trip per request; the host forwards those paths
 * to the backend (README, "Hosting"). The Android and iOS apps are served from the shell itself and have
 * no such host: there a path is a deployment mistake and start-up stops saying so.
 */
export function onSite(settings: Settings, page: { url: string; native: boolean }): Settings {
  const resolved: Settings = { ...settings };
  for (const name of addressSettings) {
    const value = settings[name];
    if (value === undefined || !isSitePath(value)) continue;
    if (page.native)
      throw new Error(`The setting ${name} is a path; the Android and iOS apps need a whole https URL.`);
    resolved[name] = new URL(value, page.url).href;
  }
  return resolved;
}
