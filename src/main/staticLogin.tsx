import type { VNode } from 'preact';
import { FlavorConfig, type FlavorValues } from '../models/config';
import { Registry, StreamController } from '../platform/bloc';
import { RegistryProvider } from '../platform/bloc/blocProviders';
import { FakeDeviceInfo } from '../platform/device/deviceInfo';
import { webUpdatePrompt } from '../platform/device/updatePrompt';
import type { PushMessaging } from '../platform/firebase/messaging';
import { MemoryLog } from '../platform/log/deviceLog';
import { AppNavigator, NavigatorView } from '../platform/navigation';
import { PlatformServices, type PlatformParts } from '../platform/platformServices';
import { MemorySecureStore } from '../platform/storage';
import {
  AuthenticationRepository,
  type AuthenticationStatus,
} from '../repositories/authenticationRepository';
import { createBackendClient } from '../services/backendClient';
import { SessionToken } from '../services/sessionToken';
import { createLocale, LocaleContext } from '../shared/locale';
import { ZunoTranslations } from '../shared/zunoTranslations';
import { LoginScreen } from '../authentication/login/loginScreen';
import { themeStyle } from '../shared/theme';

/** A push service that never answers: nothing runs at build time. */
const silentMessaging: PushMessaging = {
  requestPermission: () => new Promise(() => undefined),
  getToken: () => new Promise(() => undefined),
  getInitialMessage: () => new Promise(() => undefined),
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
};

/**
 * The composition root of the build-time page: the login screen in French, as the app frame draws it,
 * turned into markup for index.html so that a passenger without a session can type before the app's
 * script arrives. Only what rendering reads is real; the links and the button do nothing until the app
 * takes over (`takeStaticLogin`).
 */
export async function renderStaticLogin(
  flavor: FlavorValues,
  renderToString: (vnode: VNode) => string,
): Promise<string> {
  new FlavorConfig(flavor);
  const translations = new ZunoTranslations();
  await translations.load('fr');
  const locale = createLocale(translations, 'fr', async () => undefined);
  // Rendering only reads the push service (through the login holder) and the update prompt.
  const parts = { messaging: silentMessaging, updatePrompt: webUpdatePrompt } as Partial<PlatformParts>;
  const sessionToken = new SessionToken(new MemorySecureStore());
  const client = createBackendClient({
    baseUrl: flavor.baseUrl,
    services: { sessionToken, log: new MemoryLog() },
  });
  const registry = new Registry()
    .provide(PlatformServices, new PlatformServices(parts as PlatformParts))
    .provide(
      AuthenticationRepository,
      new AuthenticationRepository(
        new StreamController<AuthenticationStatus>(),
        client,
        new FakeDeviceInfo(),
        sessionToken,
      ),
    );
  const navigator = new AppNavigator();
  const idle = async () => false;
  navigator.push(
    LoginScreen.route({
      still: true,
      backToLogin: () => undefined,
      links: { createAccount: idle, resetPassword: idle, changeLanguage: async () => undefined },
    }),
  );
  return renderToString(
    <RegistryProvider registry={registry}>
      <LocaleContext.Provider value={locale}>
        <div class="app" style={themeStyle(flavor)}>
          <NavigatorView navigator={navigator} />
        </div>
      </LocaleContext.Provider>
    </RegistryProvider>,
  );
}
