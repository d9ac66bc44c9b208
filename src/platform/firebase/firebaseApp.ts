import type { FirebaseApp as SdkApp, FirebaseOptions } from 'firebase/app';
import { loadOnDemand } from '../loadOnDemand';

/**
 * The default Firebase app. `initialize` reads the project settings, which the build has checked
 * (`checkSettings`: JSON with "apiKey", "projectId" and "appId"); without them start-up stops. The SDK loads
 * when first needed.
 */
export interface FirebaseApp {
  initialize(): Promise<void>;
  /** The SDK's app, loading `firebase/app` on first use. */
  sdkApp(): Promise<SdkApp>;
  readonly options: FirebaseOptions;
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
      options = JSON.parse(configText ?? '') as FirebaseOptions;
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
