/*
 * Assembles the set of platform services used when the app runs in a native shell. The two stores,
 * the device info, the lifecycle and Capacitor's core are awaited first; the remaining services
 * are then created in one object literal, without further waiting. Capacitor's core supplies two
 * things to that second step: the platform name, which settles the Android-only choices, and the
 * HTTP plugin that the transport wraps. From the settings, only the Firebase configuration is used
 * here.
 */
import { createNativeDeviceInfo } from '../platform/device/nativeDeviceInfo';
import { createNativeDialler } from '../platform/device/nativeDialler';
import { createNativeShareSheet } from '../platform/share/nativeShareSheet';
import { createNativeUpdatePrompt } from '../platform/device/nativeUpdatePrompt';
import { createNativeHttpTransport } from '../platform/http/nativeHttpTransport';
import { createFirebaseApp } from '../platform/firebase/firebaseApp';
import { createNativeMessaging } from '../platform/firebase/nativeMessaging';
import { createNativePhoneAuth } from '../platform/firebase/phoneAuthNative';
import { createNativeMedia } from '../platform/media/nativeMedia';
import { createConsoleLog } from '../platform/log/deviceLog';
import { createMaskingLog } from '../platform/log/logMask';
import { bindNativeBackButton, createNativeLifecycle } from '../platform/navigation/nativeLifecycle';
import type { PlatformParts } from '../platform/platformServices';
import { createNativeLocationService } from '../platform/location/nativeLocationService';
import { sharedLocation } from '../platform/location/sharedLocation';
import { createNativeLocalNotifications } from '../platform/notifications/nativeLocalNotifications';
import { createNativeGeneralStore, createNativeSecureStore } from '../platform/storage/nativeStores';
import type { Settings } from './settings';
import { loadOnDemand } from '../platform/loadOnDemand';

/** Android and iOS: Capacitor plugins behind every port. */
export async function createNativePlatform(settings: Settings): Promise<PlatformParts> {
  // All five start together, so the wait is that of the slowest, not their sum. Results are
  // matched by position: a new entry needs the same place in both lists. If one rejects, the whole
  // call rejects and no parts are returned.
  const [generalStore, secureStore, deviceInfo, lifecycle, { Capacitor, CapacitorHttp }] = await Promise.all([
    createNativeGeneralStore(),
    createNativeSecureStore(),
    createNativeDeviceInfo(),
    createNativeLifecycle(),
    loadOnDemand(() => import('@capacitor/core')),
  ]);
  // False on iOS, where messaging is then created with android: false and hasNotificationChannels
  // is false as well.
  const android = Capacitor.getPlatform() === 'android';
  return {
    name: 'native',
    generalStore,
    secureStore,
    // Credentials never reach the log; in production neither do numbers, addresses or typed text.
    log: createMaskingLog(createConsoleLog(), { personal: import.meta.env.PROD }),
    deviceInfo,
    // The shells' web views carry the system's language list.
    preferredLanguages: navigator.languages,
    firebase: createFirebaseApp(settings.firebaseConfig),
    messaging: createNativeMessaging({ android }),
    phoneAuth: createNativePhoneAuth(),
    media: createNativeMedia(),
    lifecycle,
    location: sharedLocation(createNativeLocationService()),
    updatePrompt: createNativeUpdatePrompt(),
    localNotifications: createNativeLocalNotifications(),
    dialler: createNativeDialler(),
    share: createNativeShareSheet(),
    httpTransport: createNativeHttpTransport(CapacitorHttp),
    hasNotificationChannels: android,
    bindBackButton: bindNativeBackButton,
  };
}
