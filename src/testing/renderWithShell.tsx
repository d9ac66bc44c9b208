import type { ComponentChildren } from 'preact';
import { render } from '@testing-library/preact';
import { Registry } from '../platform/bloc';
import { RegistryProvider } from '../platform/bloc/blocProviders';
import { AppNavigator, NavigatorView, setRootNavigator, type Route } from '../platform/navigation';
import { PlatformServices, type PlatformParts } from '../platform/platformServices';
import { createLocale, LocaleContext } from '../shared/locale';
import { fallbackLanguage, ZunoTranslations, type LanguageCode } from '../shared/zunoTranslations';
import { MessageBarView } from '../widgets/snackbars';
import { MapViewProvider, type MapViewComponent } from '../platform/map';
import { fakePlatformParts } from './fakePlatform';
import { FlavorConfig } from '../models/config';
import type { Settings } from '../main/settings';

/** Deployment settings for tests: every outside party unreachable unless the test says otherwise. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    baseUrl: 'http://127.0.0.1:9/api/client/',
    imageUrl: 'http://127.0.0.1:9/',
    mapsKey: 'test-maps-key',
    orsKey: 'test-ors-key',
    googleHost: 'http://127.0.0.1:9/',
    orsHost: 'http://127.0.0.1:9/',
    tileUrl: undefined,
    firebaseConfig: undefined,
    firebaseAuthEmulator: undefined,
    pushRelay: undefined,
    mapLabels: undefined,
    vapidKey: undefined,
    ...overrides,
  };
}

/** The flavour tests run with (the first construction in a test file wins). */
export function testFlavor(): FlavorConfig {
  return new FlavorConfig({
    appName: 'Tarva',
    primaryColor: 0xff002a40,
    accentColor: 0xfffe0002,
    baseUrl: 'http://127.0.0.1:9/api/client/',
    imageUrl: 'http://127.0.0.1:9/',
    mapsKey: 'test-maps-key',
    orsKey: 'test-ors-key',
    assetsPath: 'assets/tarva/',
  });
}

/** Renders pages in the real navigator, locale and registry, over fake platform parts. */
export async function renderWithShell(options: {
  first: Route;
  register?: (registry: Registry) => void;
  parts?: Partial<PlatformParts>;
  language?: LanguageCode;
  setLanguage?: (code: LanguageCode) => Promise<void>;
  /** The map every page draws (the fake one in component tests). */
  mapView?: MapViewComponent;
}) {
  testFlavor();
  const parts = fakePlatformParts(options.parts);
  const platform = new PlatformServices(parts);
  platform.storage = await parts.generalStore.open('default');
  const registry = new Registry().provide(PlatformServices, platform);
  options.register?.(registry);
  // The screens drawn here come, in the app, with the signed-in side or the account screens, which bring
  // the French texts, the icons and the accessible names beyond the first view.
  await Promise.all([
    import('../shared/translations/frLater'),
    import('../widgets/laterIcons'),
    import('../shared/laterAccessibleNames'),
  ]);
  const translations = new ZunoTranslations();
  const language = options.language ?? fallbackLanguage;
  await translations.load(fallbackLanguage);
  await translations.load(language);
  const navigator = new AppNavigator();
  setRootNavigator(navigator);
  navigator.push(options.first);
  const locale = createLocale(translations, language, options.setLanguage ?? (async () => undefined));
  const withMap = (children: ComponentChildren) =>
    options.mapView ? (
      <MapViewProvider implementation={options.mapView}>{children}</MapViewProvider>
    ) : (
      children
    );
  const wrap = (children: ComponentChildren) => (
    <RegistryProvider registry={registry}>
      <LocaleContext.Provider value={locale}>{withMap(children)}</LocaleContext.Provider>
    </RegistryProvider>
  );
  const view = render(
    wrap(<NavigatorView navigator={navigator} bar={(n) => <MessageBarView navigator={n} />} />),
  );
  return { ...view, navigator, registry, parts, platform };
}
