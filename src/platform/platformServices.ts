import type { DeviceInfo } from './device/deviceInfo';
import type { Dialler } from './device/dialler';
import type { ShareSheet } from './share/shareSheet';
import type { UpdatePrompt } from './device/updatePrompt';
import type { FirebaseApp } from './firebase/firebaseApp';
import type { HttpTransport } from './http';
import type { PushMessaging } from './firebase/messaging';
import type { PhoneAuth } from './firebase/phoneAuth';
import type { DeviceLog } from './log/deviceLog';
import type { Media } from './media/media';
import type { LocationService } from './location';
import type { LocalNotifications } from './notifications/localNotifications';
import type { AppServiceWorker } from './serviceWorker/appServiceWorker';
import type { AppLifecycle } from './navigation/lifecycle';
import type { GeneralStore, SecureStore, StoreContainer } from './storage';
import type { EarlyRequest } from './http/earlyAnswer';
import { readLanguage } from '../shared/languagePreference';
import type { LanguageCode } from '../shared/zunoTranslations';

/** What a target (browser, native, sandbox, test) provides; the composition root picks each piece. */
export interface PlatformParts {
  readonly name: 'web' | 'native' | 'sandbox' | 'test';
  readonly generalStore: GeneralStore;
  readonly secureStore: SecureStore;
  readonly log: DeviceLog;
  readonly deviceInfo: DeviceInfo;
  /** The device's languages, most wanted first ("ar-DZ", "fr"): the interface's language until one is chosen. */
  readonly preferredLanguages?: readonly string[];
  readonly firebase: FirebaseApp;
  readonly messaging: PushMessaging;
  /** The phone-number proof of registration and password reset. */
  readonly phoneAuth: PhoneAuth;
  /** Picture picking and compression for the avatar. */
  readonly media: Media;
  readonly lifecycle: AppLifecycle;
  readonly location: LocationService;
  readonly updatePrompt: UpdatePrompt;
  /** The app's own entries in the notification tray. */
  readonly localNotifications: LocalNotifications;
  /** Hands "tel:" addresses to the system's phone app. */
  readonly dialler: Dialler;
  /** Hands a text to the system's share sheet or an SMS draft. */
  readonly share: ShareSheet;
  /** How backend requests reach the network, when not by the browser's fetch (native HTTP). */
  readonly httpTransport?: HttpTransport;
  /** Android notification channels exist only on Android. */
  readonly hasNotificationChannels: boolean;
  /**
   * How the system presents a push that arrives in the foreground. Browsers show none by themselves and
   * the Capacitor messaging plugin takes it only from the native project's configuration
   * (`FirebaseMessaging.presentationOptions`, to be ["sound"]), so no target sets it at run time.
   */
  setForegroundPresentationOptions?(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** The profile request the start page sent before the app's script ran (web only). */
  readonly earlyProfile?: Promise<EarlyRequest | undefined>;
  /** The browser's offline copy and web push entry; registered by the entry point after the first view. */
  readonly serviceWorker?: AppServiceWorker;
  /**
   * Fetches the code of the ports that only the signed-in side uses (picture picking, dialling) where
   * they load on demand, so that they answer the passenger's tap at once; never rejects.
   */
  prefetchSignedInPorts?(): Promise<void>;
  /** Drives the back action from the platform's own back button; returns the disposer. */
  bindBackButton?(back: () => boolean): Promise<() => void>;
}

/** The platform as the rest of the app finds it in the registry. */
export class PlatformServices {
  /** The general store's default container, open after start-up. */
  storage!: StoreContainer;

  constructor(readonly parts: PlatformParts) {}

  /** The interface language: the one stored, else the device's (see `readLanguage`). */
  get language(): LanguageCode {
    return readLanguage(this.storage, this.parts.preferredLanguages);
  }

  get lifecycle(): AppLifecycle {
    return this.parts.lifecycle;
  }

  get messaging(): PushMessaging {
    return this.parts.messaging;
  }

  get localNotifications(): LocalNotifications {
    return this.parts.localNotifications;
  }

  get dialler(): Dialler {
    return this.parts.dialler;
  }

  get share(): ShareSheet {
    return this.parts.share;
  }

  /** Android is the only system with notification channels, and the only one whose pushes carry an Android section. */
  get isAndroid(): boolean {
    return this.parts.hasNotificationChannels;
  }
}
