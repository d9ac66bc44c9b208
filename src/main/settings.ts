import { isSitePath } from './siteSettings';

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
  vapidKey: string | undefined;
}

export function readSettings(env: Record<string, string | boolean | undefined> = import.meta.env): Settings {
  const text = (name: string): string | undefined => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const url = (name: string): string => {
    const value = text(name) ?? '';
    checkUrl(name, value);
    return value;
  };
  const optionalUrl = (name: string): string | undefined => {
    const value = text(name);
    if (value !== undefined) checkUrl(name, value);
    return value;
  };
  return {
    baseUrl: url('TARVA_BASE_URL'),
    imageUrl: url('TARVA_IMAGE_URL'),
    mapsKey: text('TARVA_MAPS_KEY') ?? '',
    orsKey: text('TARVA_ORS_KEY') ?? '',
    googleHost: url('TARVA_GOOGLE_HOST'),
    orsHost: url('TARVA_ORS_HOST'),
    tileUrl: text('TARVA_TILE_URL'),
    firebaseConfig: text('TARVA_FIREBASE_CONFIG'),
    firebaseAuthEmulator: optionalUrl('TARVA_FIREBASE_AUTH_EMULATOR'),
    pushRelay: optionalUrl('TARVA_PUSH_RELAY'),
    vapidKey: text('TARVA_VAPID_KEY'),
  };
}

/** https everywhere; plain http only for this machine (the sandbox); or a path on the app's own site. */
function checkUrl(name: string, value: string): void {
  if (isSitePath(value)) return;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`The setting ${name} is not a URL.`);
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(parsed.hostname);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback)) {
    throw new Error(`The setting ${name} must use https.`);
  }
}
