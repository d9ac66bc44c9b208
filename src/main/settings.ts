import { isSitePath } from './siteSettings.ts';

/** Deployment settings, fixed at build time from the TARVA_* environment variables. */
export interface Settings {
  baseUrl: string;
  imageUrl: string;
  mapsKey: string;
  orsKey: string;
  googleHost: string;
  orsHost: string;
  tileUrl: string | undefined;
  firebaseConfig: string | undefined;
  firebaseAuthEmulator: string | undefined;
  pushRelay: string | undefined;
  /** The sandbox's named places, which the offline basemap draws at street zoom. */
  mapLabels: string | undefined;
  vapidKey: string | undefined;
}

/** A setting the build cannot use; the message is one line naming it. */
export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/**
 * Checks the build environment and keeps only the named settings: the rest of the environment (a deploy
 * token, say) never reaches the bundle, which anybody can read. Throws `SettingsError` for the first
 * setting that is missing or malformed.
 */
export function checkSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  const optional = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value === '' ? undefined : value;
  };
  const required = (name: string): string => {
    const value = optional(name);
    if (value === undefined) throw new SettingsError(`The setting ${name} is missing.`);
    return value;
  };
  const url = (name: string, value: string): string => {
    checkUrl(name, value);
    return value;
  };
  const optionalUrl = (name: string): string | undefined => {
    const value = optional(name);
    return value === undefined ? undefined : url(name, value);
  };
  const baseUrl = url('TARVA_BASE_URL', required('TARVA_BASE_URL'));
  // A path of the site is read against any origin: only its own path counts here.
  if (!new URL(baseUrl, 'https://site.invalid/').pathname.endsWith('client/'))
    throw new SettingsError('The setting TARVA_BASE_URL must end in "client/".');
  return {
    baseUrl,
    imageUrl: url('TARVA_IMAGE_URL', required('TARVA_IMAGE_URL')),
    mapsKey: required('TARVA_MAPS_KEY'),
    orsKey: required('TARVA_ORS_KEY'),
    googleHost: url('TARVA_GOOGLE_HOST', required('TARVA_GOOGLE_HOST')),
    orsHost: url('TARVA_ORS_HOST', required('TARVA_ORS_HOST')),
    tileUrl: optionalUrl('TARVA_TILE_URL'),
    firebaseConfig: checkFirebaseConfig(required('TARVA_FIREBASE_CONFIG')),
    firebaseAuthEmulator: optionalUrl('TARVA_FIREBASE_AUTH_EMULATOR'),
    pushRelay: optionalUrl('TARVA_PUSH_RELAY'),
    mapLabels: optionalUrl('TARVA_MAP_LABELS'),
    vapidKey: optional('TARVA_VAPID_KEY'),
  };
}

/**
 * An absolute URL (https everywhere, plain http only for this machine, the sandbox), or a path of the
 * app's own site, which the page makes a URL of its origin (`onSite`).
 */
function checkUrl(name: string, value: string): void {
  if (isSitePath(value)) return;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingsError(`The setting ${name} is not an absolute URL nor a path of the site ("/…").`);
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(parsed.hostname);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback)) {
    throw new SettingsError(`The setting ${name} must use https (http only for 127.0.0.1 or localhost).`);
  }
}

function checkFirebaseConfig(text: string): string {
  const name = 'TARVA_FIREBASE_CONFIG';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SettingsError(`The setting ${name} is not valid JSON.`);
  }
  const fields = ['apiKey', 'projectId', 'appId'];
  const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  const lacking = fields.filter((field) => typeof record[field] !== 'string' || record[field] === '');
  if (lacking.length > 0) throw new SettingsError(`The setting ${name} lacks ${lacking.join(', ')}.`);
  return text;
}

declare const __TARVA_SETTINGS__: Settings;

/** The settings the build checked and wrote into the bundle (see vite.config.ts). */
export function readSettings(): Settings {
  return __TARVA_SETTINGS__;
}
