import { render } from 'preact';
import { reportError, setErrorReporter } from '../platform/bloc';
import { defaultContainer } from '../platform/storage';
import { PlatformServices, type PlatformParts } from '../platform/platformServices';
import { MyHttpOverrides } from '../services/backendClient';
import { SessionToken } from '../services/sessionToken';
import { fallbackLanguage, ZunoTranslations } from '../shared/zunoTranslations';
import { App } from './app';
// The set-up of `NotificationHandler` without its background entry, which only the service worker runs.
import { initNotifications } from '../services/notificationSetup';
import { notificationChannel } from '../platform/notifications/notificationChannel';
import { buildHolderRegistry, buildRepositoryRegistry } from './registries';
import { AccountSide, RideSide } from './rideSide';
import { loadOnDemand } from '../platform/loadOnDemand';
import type { Settings } from './settings';

/** The shared start-up: platform services in a fixed order, then the registries and the app frame. */
export async function commanMain(
  parts: PlatformParts,
  root: HTMLElement,
  settings: Settings,
  options: {
    translations?: ZunoTranslations;
    /** The flavour's colours as custom properties (`themeStyle`); the frame's defaults without them. */
    theme?: Record<string, string>;
  } = {},
): Promise<void> {
  // 1. The HTTP client factory, before any client exists.
  const sessionToken = new SessionToken(parts.secureStore);
  MyHttpOverrides.install({
    sessionToken,
    log: parts.log,
    ...(parts.httpTransport ? { transport: parts.httpTransport } : {}),
  });
  setErrorReporter((error, origin) => parts.log.write(`Uncaught error in ${origin}: ${describe(error)}`));
  // 2. The interface binding: the document must be ready for the platform's channels.
  if (document.readyState === 'loading') {
    await new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve, { once: true }));
  }
  // 3–5. Firebase, then the general store's two containers.
  await parts.firebase.initialize();
  const platform = new PlatformServices(parts);
  platform.storage = await parts.generalStore.open(defaultContainer);
  await parts.generalStore.open('welcome');
  // 6. Push and local-notification set-up, not waited for.
  void initNotifications(parts).catch((error: unknown) => reportError(error, 'initNotifications'));
  // 7. The Android notification channel (no channels elsewhere).
  if (parts.hasNotificationChannels) await parts.localNotifications.createChannel(notificationChannel);
  // 8. Foreground pushes: no alert, no badge, sound only.
  await parts.setForegroundPresentationOptions?.({ alert: false, badge: false, sound: true });
  // 9. Registries and the frame, with the translations of French and of the stored language. French
  // is shipped with the app; a stored language whose file cannot be downloaded now starts the app in
  // French, and the frame switches to it once its file arrives (the choice stays stored).
  const translations = options.translations ?? new ZunoTranslations();
  await Promise.all([
    translations.load(fallbackLanguage),
    translations.load(platform.language).catch(() => undefined),
  ]);
  const context = { settings, translations };
  const repositories = buildRepositoryRegistry(platform, sessionToken);
  const registry = buildHolderRegistry(repositories);
  const rideCode = () => loadOnDemand(() => import('./rideRegistries'));
  registry.provide(
    RideSide,
    new RideSide(
      async () => {
        void parts.prefetchSignedInPorts?.();
        return (await rideCode()).registerRideSide(repositories, registry, platform, context);
      },
      {
        fetchCode: rideCode,
        prefetchMap: async () => (await rideCode()).prefetchMap(settings.tileUrl),
      },
    ),
  );
  registry.provide(
    AccountSide,
    new AccountSide(async () =>
      (await loadOnDemand(() => import('./accountRegistries'))).registerAccountSide(repositories),
    ),
  );
  // The frame's first render is the longest piece of start-up: on a slow phone it and the steps before
  // it would make one task long enough to delay the page's response to a tap. A turn of the event loop
  // between them lets the browser paint and handle input (the static form stays usable meanwhile).
  await nextTask();
  root.textContent = '';
  render(<App registry={registry} translations={translations} theme={options.theme ?? {}} />, root);
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function describe(error: unknown): string {
  return error instanceof Error
    ? `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`
    : String(error);
}
