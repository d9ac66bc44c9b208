import { createFirebaseApp } from '../platform/firebase/firebaseApp';
import { createSandboxMessaging } from '../platform/firebase/sandboxMessaging';
import { createWebMessaging } from '../platform/firebase/webMessaging';
import { createWebPhoneAuth } from '../platform/firebase/phoneAuthWeb';
import { createWebMedia } from '../platform/media/webMedia';
import { createWebDeviceInfo } from '../platform/device/deviceInfo';
import { createWebDialler } from '../platform/device/dialler';
import { webUpdatePrompt } from '../platform/device/updatePrompt';
import { createConsoleLog } from '../platform/log/deviceLog';
import { createMaskingLog } from '../platform/log/logMask';
import { createWebLifecycle } from '../platform/navigation/lifecycle';
import type { PlatformParts } from '../platform/platformServices';
import { createWebLocationService } from '../platform/location';
import { createWebLocalNotifications } from '../platform/notifications/webLocalNotifications';
import { createAppServiceWorker } from '../platform/serviceWorker/appServiceWorker';
import { createWebGeneralStore, createWebSecureStore } from '../platform/storage';
import type { Settings } from './settings';
import { loadOnDemand } from '../platform/loadOnDemand';

declare const __APP_VERSION__: string;
declare const __SERVICE_WORKER__: boolean;

/** Whether the app runs inside the Capacitor shell on Android or iOS (its bridge sets this global). */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Picks the implementation of every port for the target the app runs on. */
export async function createPlatform(settings: Settings): Promise<PlatformParts> {
  if (isNativePlatform()) {
    const { createNativePlatform } = await loadOnDemand(() => import('./nativePlatform'));
    return createNativePlatform(settings);
  }
  const firebase = createFirebaseApp(settings.firebaseConfig);
  const sandbox = settings.pushRelay !== undefined;
  const serviceWorker = createAppServiceWorker({
    container: __SERVICE_WORKER__ && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    scriptUrl: new URL('serviceWorker.js', document.baseURI).href,
    scope: new URL('./', document.baseURI).href,
    reload: () => location.reload(),
  });
  void serviceWorker.takeWaitingVersion();
  return {
    name: sandbox ? 'sandbox' : 'web',
    generalStore: createWebGeneralStore(),
    secureStore: createWebSecureStore(),
    // Credentials never reach the log; in production neither do numbers, addresses or typed text.
    log: createMaskingLog(createConsoleLog(), { personal: import.meta.env.PROD }),
    deviceInfo: createWebDeviceInfo({ version: __APP_VERSION__ }),
    firebase,
    messaging: settings.pushRelay
      ? createSandboxMessaging({ relayUrl: settings.pushRelay })
      : createWebMessaging({
          app: firebase,
          registration: serviceWorker.registration,
          ...(settings.vapidKey ? { vapidKey: settings.vapidKey } : {}),
        }),
    phoneAuth: createWebPhoneAuth({
      app: firebase,
      ...(settings.firebaseAuthEmulator ? { emulatorUrl: settings.firebaseAuthEmulator } : {}),
    }),
    media: createWebMedia(),
    lifecycle: createWebLifecycle(),
    location: createWebLocationService(),
    updatePrompt: webUpdatePrompt,
    localNotifications: createWebLocalNotifications({ registration: serviceWorker.registration }),
    dialler: createWebDialler(),
    hasNotificationChannels: false,
    serviceWorker,
  };
}
