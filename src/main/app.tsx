// The palette and the frame's defaults come first: every component's own rules follow and win.
import '../shared/palette.css';
import './app.css';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { AuthenticationBloc } from '../blocs/authentication/authenticationBloc';
import type { AuthenticationState } from '../blocs/authentication/authenticationState';
import { AuthenticationStatus } from '../repositories/authenticationRepository';
import { reportError, type Registry } from '../platform/bloc';
import { RegistryProvider, useBlocListener, useLookup, useRegistry } from '../platform/bloc/blocProviders';
import { AppNavigator, bindBrowserHistory, NavigatorView, setRootNavigator } from '../platform/navigation';
import { PlatformServices } from '../platform/platformServices';
import { createLeafletMapView, MapViewProvider, positionSourceOf } from '../platform/map';
import { MapTextsProvider } from '../platform/map/mapTexts';
import type { MapTexts } from '../platform/map/mapTypes';
import { accessibleNamesOf } from '../shared/accessibleNames';
import { createLocale, LocaleContext, useLocale } from '../shared/locale';
import { createMaterialColor, cssColor } from '../shared/palette';
import { readLanguage, writeLanguage } from '../shared/languagePreference';
import type { ZunoTranslations } from '../shared/zunoTranslations';
import { accountLinks } from '../authentication/login/accountLinks';
import { LoginScreen } from '../authentication/login/loginScreen';
import { RideSide } from './rideSide';
import { OnBoarding } from '../screens/onboarding/onBoarding';
import { failSnack, MessageBarView } from '../widgets/snackbars';

/** The app frame: theme, language, the page stack and the session listener. */
export function App(props: {
  registry: Registry;
  translations: ZunoTranslations;
  /** The brand colours as custom properties (`themeStyle`). */
  theme: Record<string, string>;
}) {
  const platform = props.registry.get(PlatformServices);
  const navigator = useMemo(() => {
    const created = new AppNavigator();
    created.push(OnBoarding.route());
    setRootNavigator(created);
    return created;
  }, []);
  // Every map of the app draws the device's own position from the location service, when asked to.
  const mapView = useMemo(
    () => createLeafletMapView({ positionSource: positionSourceOf(platform.parts.location) }),
    [platform],
  );
  const [, setRevision] = useState(0);
  // Read at every build, as the language dialog writes it.
  const code = readLanguage(platform.storage);

  const locale = useMemo(
    () =>
      createLocale(props.translations, code, async (next) => {
        await props.translations.load(next);
        writeLanguage(platform.storage, next);
        setRevision((n) => n + 1);
      }),
    [code, props.translations, platform],
  );

  const mapTexts = useMemo((): MapTexts => {
    const names = accessibleNamesOf(locale);
    return { zoomIn: names.zoomIn, zoomOut: names.zoomOut, seatNames: code === 'ar' ? 'ar' : 'fr' };
  }, [locale, code]);

  useEffect(() => {
    document.documentElement.lang = code;
  }, [code]);

  useEffect(() => {
    const unbind = bindBrowserHistory(navigator);
    let unbindNative: (() => void) | undefined;
    let active = true;
    void platform.parts
      .bindBackButton?.(() => {
        const handled = navigator.canGoBack;
        navigator.back();
        return handled;
      })
      .then((dispose) => (active ? (unbindNative = dispose) : dispose()));
    return () => {
      active = false;
      unbind();
      unbindNative?.();
    };
  }, [navigator, platform]);

  return (
    <RegistryProvider registry={props.registry}>
      <LocaleContext.Provider value={locale}>
        <MapTextsProvider texts={mapTexts}>
          <div class="app" style={props.theme}>
            <SessionListener navigator={navigator} />
            <MapViewProvider implementation={mapView}>
              <NavigatorView
                navigator={navigator}
                bar={(n) => <MessageBarView navigator={n} />}
                rtlSlides={code === 'ar'}
              />
            </MapViewProvider>
          </div>
        </MapTextsProvider>
      </LocaleContext.Provider>
    </RegistryProvider>
  );
}

/** Moves between the login page and the main layout as the session status changes. */
function SessionListener(props: { navigator: AppNavigator }) {
  const session = useLookup(AuthenticationBloc);
  const registry = useRegistry();
  const { t } = useLocale();
  const toLogin = () =>
    props.navigator.replaceAll(
      LoginScreen.route({ backToLogin: toLogin, links: accountLinks(props.navigator, toLogin) }),
    );
  useBlocListener(
    session,
    (state: AuthenticationState) => {
      if (state.status !== AuthenticationStatus.authenticated) return toLogin();
      registry
        .get(RideSide)
        .load()
        .then((side) => {
          // The session may have ended while the signed-in side was loading.
          if (session.state.status !== AuthenticationStatus.authenticated) return;
          side.startSession(registry);
          props.navigator.replaceAll(side.mainRoute());
        })
        .catch((error: unknown) => {
          reportError(error, 'RideSide');
          toLogin();
          failSnack(t('checkNet'), t('Error'));
        });
    },
    (previous, current) => previous.status !== current.status,
  );
  return null;
}

/** The palette and brand colours as CSS custom properties, from the flavour's two colours. */
export function themeStyle(colors: { primaryColor: number; accentColor: number }): Record<string, string> {
  const swatch = createMaterialColor(colors.primaryColor);
  return {
    '--primary': cssColor(colors.primaryColor),
    '--primary-50': cssColor(swatch.shades[50]),
    '--primary-100': cssColor(swatch.shades[100]),
    '--accent': cssColor(colors.accentColor),
  };
}
