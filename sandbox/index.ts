import { Backend } from './backend/backend';
import { systemClock, type Clock } from './backend/clock';
import { noPhoneProof, type PhoneProof } from './backend/phoneProof';
import { RequestLog } from './backend/requestLog';
import { API_PREFIX, PUSH_PREFIX, startBackendServer, type RunningServer } from './backend/server';
import { apiRouter } from './backend/api';
import { controlRouter } from './control/api';
import { controlPage } from './control/page';
import { createAdminPhoneProof } from './firebase/adminPhoneProof';
import { PROJECT_ID, startAuthEmulator, type AuthEmulator } from './firebase/authEmulator';
import { MAPS_KEYS, startMaps } from './maps';
import { PushRelay } from './push/relay';

export interface SandboxOptions {
  ports?: Partial<{ backend: number; maps: number; auth: number }>;
  host?: string;
  /** Speed of the simulated drivers (2 = twice as fast); default 1. */
  speed?: number;
  quiet?: boolean;
  /** Start the Firebase Auth emulator (default true); without it no phone can be proved. */
  withAuthEmulator?: boolean;
  /** Time source of the simulated drives; tests pass a manual clock. */
  clock?: Clock;
  /**
   * Origins of the pages that serve the app, e.g. "http://127.0.0.1:5173": only these (and the
   * Capacitor shell's "capacitor://localhost") get CORS answers; other pages are refused.
   */
  appOrigins?: readonly string[];
  /** Where the Auth emulator's own output goes (its banner, Java and install warnings); console when unset. */
  authLogFile?: string;
  /** Checks ID tokens when the Auth emulator is not started (tests pass a fake); by default none passes. */
  phoneProof?: PhoneProof;
  /** How long a request to the backend or the maps simulator may take to arrive (30 s by default). */
  requestDeadlineMs?: number;
}

export interface Sandbox {
  urls: {
    backend: string;
    api: string;
    images: string;
    push: string;
    control: string;
    maps: string;
    auth: string;
  };
  /** The TARVA_* build settings pointing at this sandbox. */
  env: Record<string, string>;
  /** The backend's state, for tests of the sandbox itself. */
  backend: Backend;
  authEmulator: AuthEmulator | null;
  reset(): Promise<void>;
  stop(): Promise<void>;
}

export const FIREBASE_WEB_CONFIG = {
  apiKey: 'demo-tarva-api-key',
  authDomain: 'demo-tarva.firebaseapp.com',
  projectId: PROJECT_ID,
  appId: '1:000000000000:web:0000000000000000000000',
  messagingSenderId: '000000000000',
};

const portFromEnv = (name: string, fallback: number) => {
  const value = process.env[name];
  return value !== undefined && value !== '' && Number.isInteger(Number(value)) ? Number(value) : fallback;
};

/** Starts the backend (with push relay and control), the maps simulator and the Auth emulator. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!/^(127(\.\d{1,3}){3}|localhost|::1)$/.test(host))
    throw new Error(`The sandbox listens on loopback only, not on ${host}.`);
  const log = options.quiet ? () => {} : (line: string) => console.log(line);
  const ports = {
    backend: options.ports?.backend ?? portFromEnv('TARVA_SANDBOX_BACKEND_PORT', 8710),
    maps: options.ports?.maps ?? portFromEnv('TARVA_SANDBOX_MAPS_PORT', 8711),
    auth: options.ports?.auth ?? portFromEnv('TARVA_SANDBOX_AUTH_PORT', 9099),
  };
  const cleanups: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup().catch(() => {});
  };
  try {
    let emulator: AuthEmulator | null = null;
    let phoneProof: PhoneProof = options.phoneProof ?? noPhoneProof;
    if (options.withAuthEmulator ?? true) {
      const started = await startAuthEmulator({
        port: ports.auth,
        hubPort: portFromEnv('TARVA_SANDBOX_AUTH_HUB_PORT', 0),
        loggingPort: portFromEnv('TARVA_SANDBOX_AUTH_LOGGING_PORT', 0),
        host,
        ...(options.authLogFile !== undefined
          ? { logFile: options.authLogFile }
          : { log: options.quiet ? undefined : (l: string) => log(`auth: ${l}`) }),
      });
      emulator = started;
      cleanups.push(() => started.stop());
      const proof = await createAdminPhoneProof(`${host}:${started.port}`);
      cleanups.push(() => proof.close());
      phoneProof = proof;
    }
    const clock = options.clock ?? systemClock;
    const reportError = (where: string) => (error: unknown) =>
      log(`${where}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    const relay = new PushRelay(() => clock.now(), reportError('push relay'));
    cleanups.push(async () => relay.close());
    const backend = await Backend.create({ clock, relay, phoneProof, speed: options.speed });
    backend.scheduler.onError = reportError('backend timer');
    cleanups.push(async () => backend.scheduler.cancelAll());
    const requests = new RequestLog();
    const reset = async () => {
      await backend.reset();
      requests.clear();
      await emulator?.clearAccounts();
    };
    const server: RunningServer = await startBackendServer({
      backend: () => backend,
      api: apiRouter(backend),
      control: controlRouter(backend, requests, emulator, reset),
      controlPage,
      log: requests,
      host,
      port: ports.backend,
      appOrigins: options.appOrigins ?? [],
      requestDeadlineMs: options.requestDeadlineMs,
      onError: reportError('backend'),
    });
    cleanups.push(() => server.close());
    const maps = await startMaps({
      port: ports.maps,
      host,
      requests,
      requestDeadlineMs: options.requestDeadlineMs,
    });
    cleanups.push(() => maps.close());

    const urls = {
      backend: server.url,
      api: `${server.url}${API_PREFIX.slice(1)}`,
      images: server.url,
      push: `${server.url}${PUSH_PREFIX.slice(1)}`,
      control: `${server.url}control/`,
      maps: maps.url.endsWith('/') ? maps.url : `${maps.url}/`,
      auth: emulator?.url ?? '',
    };
    const env: Record<string, string> = {
      TARVA_BASE_URL: urls.api,
      TARVA_IMAGE_URL: urls.images,
      TARVA_MAPS_KEY: MAPS_KEYS.mapsKey,
      TARVA_ORS_KEY: MAPS_KEYS.orsKey,
      TARVA_GOOGLE_HOST: urls.maps,
      TARVA_ORS_HOST: urls.maps,
      TARVA_FIREBASE_CONFIG: JSON.stringify(FIREBASE_WEB_CONFIG),
      TARVA_FIREBASE_AUTH_EMULATOR: urls.auth,
      TARVA_PUSH_RELAY: urls.push,
      TARVA_MAP_LABELS: `${urls.maps}sandbox/places.json`,
    };
    return {
      urls,
      env,
      backend,
      authEmulator: emulator,
      reset,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
