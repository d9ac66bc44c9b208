/*
 * Builds the platform parts that `renderWithShell` hands to `PlatformServices`. Each call
 * constructs new fakes, so two calls share no default part except the `fakeFirebase` object, which
 * holds no changing state.
 */
import { FakeDeviceInfo } from '../platform/device/deviceInfo';
import { FakeDialler } from '../platform/device/dialler';
import { FakeShareSheet } from '../platform/share/shareSheet';
import { FakeUpdatePrompt } from '../platform/device/updatePrompt';
import type { FirebaseApp } from '../platform/firebase/firebaseApp';
import { FakePushMessaging } from '../platform/firebase/messaging';
import { FakePhoneAuth } from '../platform/firebase/phoneAuth';
import { FakeMedia } from '../platform/media/media';
import { MemoryLog } from '../platform/log/deviceLog';
import { FakeLifecycle } from '../platform/navigation/lifecycle';
import type { PlatformParts } from '../platform/platformServices';
import { MemoryGeneralStore, MemorySecureStore } from '../platform/storage';
import { FakeLocationService } from '../platform/location';
import { FakeLocalNotifications } from '../platform/notifications/fakeLocalNotifications';

export const fakeFirebase: FirebaseApp = {
  initialize: async () => undefined,
  // Rejects only when called, so start-up code can await `initialize` and go on, while a test that
  // reaches for the SDK itself gets this error.
  sdkApp: () => Promise.reject(new Error('No Firebase SDK in tests')),
  options: { apiKey: 'test', projectId: 'demo-test', appId: 'test' },
};

/** Every port's in-memory fake, for component and start-up tests. */
export function fakePlatformParts(overrides: Partial<PlatformParts> = {}) {
  // `overrides` is spread last, so a given part wins: `{ location: device }` replaces the
  // `FakeLocationService`, which is still constructed. A key present with the value undefined
  // replaces its fake too. Since a part may come from `overrides`, its type is not just the
  // fake's, hence casts such as `as FakeDialler` in `renderOverDriveBloc`.
  const parts = {
    name: 'test' as const,
    generalStore: new MemoryGeneralStore(),
    secureStore: new MemorySecureStore(),
    log: new MemoryLog(),
    deviceInfo: new FakeDeviceInfo(),
    firebase: fakeFirebase,
    messaging: new FakePushMessaging(),
    phoneAuth: new FakePhoneAuth(),
    media: new FakeMedia(),
    lifecycle: new FakeLifecycle(),
    location: new FakeLocationService(),
    updatePrompt: new FakeUpdatePrompt(),
    localNotifications: new FakeLocalNotifications(),
    dialler: new FakeDialler(),
    share: new FakeShareSheet(),
    hasNotificationChannels: false,
    ...overrides,
  };
  return parts;
}
