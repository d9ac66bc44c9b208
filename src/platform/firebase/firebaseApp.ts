import type { FirebaseApp as SdkApp, FirebaseOptions } from 'firebase/app';
import { loadOnDemand } from '../loadOnDemand';

/** The default Firebase app. `initialize` checks the project settings; the SDK loads when first needed. */
export interface FirebaseApp {
  initialize(): Promise<void>;
  /** The SDK's app, loading `firebase/app` on first use. */
  sdkApp(): Promise<SdkApp>;
  readonly options: FirebaseOptions;
}

/** Reads the project settings (JSON text); a missing or malformed one stops start-up. */
export function parseFirebaseConfig(text: string | undefined): FirebaseOptions {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    throw new Error('The Firebase settings are not valid JSON.');
  }
  const options = parsed as Record<string, unknown>;
  for (const key of ['apiKey', 'projectId', 'appId']) {
    if (typeof options?.[key] !== 'string' || options[key] === '') {
      throw new Error(`The Firebase settings lack "${key}".`);
    }
  }
  return options;
}

export function createFirebaseApp(configText: string | undefined): FirebaseApp {
  let options: FirebaseOptions | undefined;
  let app: Promise<SdkApp> | undefined;
  return {
    get options() {
      if (!options) throw new Error('Firebase is not initialised.');
      return options;
    },
    async initialize() {
      options = parseFirebaseConfig(configText);
    },
    sdkApp() {
      const settings = this.options;
      app ??= loadOnDemand(() => import('firebase/app')).then(
        ({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(settings),
      );
      return app;
    },
  };
}
