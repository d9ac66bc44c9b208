import { createFirebaseApp } from '../platform/firebase/firebaseApp';
import { createWebPhoneAuth } from '../platform/firebase/phoneAuthWeb';
import { createWebDeviceInfo } from '../platform/device/deviceInfo';
import { webUpdatePrompt } from '../platform/device/updatePrompt';
import { createConsoleLog } from '../platform/log/deviceLog';
import { maskingLogOnDemand } from '../platform/log/maskingLogOnDemand';
import { createWebLifecycle } from '../platform/navigation/lifecycle';
import type { PlatformParts } from '../platform/platformServices';
import { takeEarlyRequest } from '../platform/http/earlyAnswer';
import { loader, locationOnDemand, messagingOnDemand, portOnDemand } from '../platform/onDemand';
import { sharedLocation } from '../platform/location/sharedLocation';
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
  // The start script has read the session and chosen what the page shows (its own login form or the
  // splash) by the time its request settles; the app decides after it, so that both agree.
  const earlyProfile = takeEarlyRequest();
  await earlyProfile;
  const firebase = createFirebaseApp(settings.firebaseConfig);
  const sandbox = settings.pushRelay !== undefined;
  const serviceWorker = createAppServiceWorker({
    container: __SERVICE_WORKER__ && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    scriptUrl: new URL('serviceWorker.js', document.baseURI).href,
    scope: new URL('./', document.baseURI).href,
    reload: () => location.reload(),
  });
  void serviceWorker.takeWaitingVersion();
  // Only the signed-in side picks pictures, dials and shares; their code comes with it (`prefetchSignedInPorts`).
  const laterPorts = loader(() => loadOnDemand(() => import('./webPlatformLater')));
  return {
    name: sandbox ? 'sandbox' : 'web',
    generalStore: createWebGeneralStore(),
    secureStore: createWebSecureStore(),
    // Credentials never reach the log; in production neither do numbers, addresses or typed text.
    // The masking code comes with the first line.
    log: maskingLogOnDemand(createConsoleLog(), { personal: import.meta.env.PROD }, () =>
      loadOnDemand(() => import('../platform/log/logMask')),
    ),
    deviceInfo: createWebDeviceInfo({ version: __APP_VERSION__ }),
    preferredLanguages: navigator.languages,
    firebase,
    // Neither the login form nor the splash needs these: each comes with its first use.
    messaging: messagingOnDemand(async () => {
      const relayUrl = settings.pushRelay;
      if (relayUrl)
        return (await import('../platform/firebase/sandboxMessaging')).createSandboxMessaging({ relayUrl });
      const { createWebMessaging } = await import('../platform/firebase/webMessaging');
      return createWebMessaging({
        app: firebase,
        registration: serviceWorker.registration,
        ...(settings.vapidKey ? { vapidKey: settings.vapidKey } : {}),
      });
    }),
    phoneAuth: createWebPhoneAuth({
      app: firebase,
      ...(settings.firebaseAuthEmulator ? { emulatorUrl: settings.firebaseAuthEmulator } : {}),
    }),
    media: portOnDemand(
      async () => (await laterPorts()).createWebMedia(),
      ['pickImage', 'compressToTemporary'],
    ),
    lifecycle: createWebLifecycle(),
    location: sharedLocation(
      locationOnDemand(async () =>
        (await import('../platform/location/webLocationService')).createWebLocationService(),
      ),
    ),
    updatePrompt: webUpdatePrompt,
    localNotifications: portOnDemand(
      async () =>
        (await import('../platform/notifications/webLocalNotifications')).createWebLocalNotifications({
          registration: serviceWorker.registration,
        }),
      ['initialize', 'createChannel', 'show', 'cancelAll'],
    ),
    dialler: portOnDemand(async () => (await laterPorts()).createWebDialler(), ['dial']),
    share: portOnDemand(async () => (await laterPorts()).createWebShareSheet(), ['share', 'sms']),
    // The picture chooser, the dialler and the share sheet act on the passenger's tap, which a download would outlast:
    // they are fetched as the signed-in side loads.
    prefetchSignedInPorts: () =>
      laterPorts().then(
        () => undefined,
        () => undefined,
      ),
    hasNotificationChannels: false,
    earlyProfile,
    serviceWorker,
  };
}
