// The palette and the frame's defaults come first: every component's own rules follow and win.
import '../shared/palette.css';
import './app.css';
import { useEffect, useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { AuthenticationBloc } from '../blocs/authentication/authenticationBloc';
import { AuthenticationInterrupted } from '../blocs/authentication/authenticationEvent';
import type { AuthenticationState } from '../blocs/authentication/authenticationState';
import { AuthenticationStatus } from '../repositories/authenticationRepository';
import { reportError, type Registry } from '../platform/bloc';
import { RegistryProvider, useBlocListener, useLookup, useRegistry } from '../platform/bloc/blocProviders';
import { AppNavigator, bindBrowserHistory, NavigatorView, setRootNavigator } from '../platform/navigation';
import { whenPageIdle } from '../platform/pageIdle';
import { PlatformServices } from '../platform/platformServices';
import { MapViewProvider } from '../platform/map/mapViewContext';
import { MapTextsProvider } from '../platform/map/mapTextsContext';
import type { MapViewComponent } from '../platform/map/mapTypes';
import { createLocale, LocaleContext, useLocale } from '../shared/locale';
import { showDocumentLanguage } from '../shared/documentLanguage';
import { writeLanguage } from '../shared/languagePreference';
import { fallbackLanguage, type LanguageCode, type ZunoTranslations } from '../shared/zunoTranslations';
import { accountLinks } from '../authentication/login/accountLinks';
import { LoginScreen, type TypedLogin } from '../authentication/login/loginScreen';
import { hasStaticLogin } from '../authentication/login/staticLogin';
import { AccountSide, RideSide, type RideSideModule } from './rideSide';
import { OnBoarding } from '../screens/onboarding/onBoarding';
import { failSnack, MessageBarView } from '../widgets/snackbars';

/** The app frame: theme, language, the page stack and the session listener. */
export function App(props: {
  registry: Registry;
  translations: ZunoTranslations;
  /** The brand colours as custom properties (`themeStyle` in src/shared/theme.ts). */
  theme: Record<string, string>;
}) {
  const platform = props.registry.get(PlatformServices);
  const navigator = useMemo(() => {
    const created = new AppNavigator();
    created.push(OnBoarding.route());
    setRootNavigator(created);
    return created;
  }, []);
  // Every map of the app, all of them on the signed-in side, draws the one it brings.
  const [mapView, setMapView] = useState<MapViewComponent | null>(null);
  // The maps' words come with the signed-in side, as the maps do.
  const [mapTextsFor, setMapTextsFor] = useState<RideSideModule['mapTexts'] | null>(null);
  const [, setRevision] = useState(0);
  // Read at every build, as the language dialog writes it. Until the stored language's file is here
  // the interface stays in French.
  const wanted = platform.language;
  const code: LanguageCode = props.translations.has(wanted) ? wanted : fallbackLanguage;

  const locale = useMemo(
    () =>
      createLocale(props.translations, code, async (next) => {
        try {
          await props.translations.load(next);
        } catch {
          // Nothing half-applied: the current language stays, and nothing is stored.
          failSnack(props.translations.lookup(code, 'checkNet'), props.translations.lookup(code, 'Error'));
          return;
        }
        writeLanguage(platform.storage, next);
        setRevision((n) => n + 1);
      }),
    [code, props.translations, platform],
  );

  // The stored language's file failed to download at start-up: fetch it again when the connection
  // or the app comes back, and switch to it then.
  useEffect(() => {
    if (code === wanted) return;
    let active = true;
    const retry = () =>
      void props.translations.load(wanted).then(
        () => active && setRevision((n) => n + 1),
        () => undefined,
      );
    window.addEventListener('online', retry);
    const unobserve = platform.parts.lifecycle.observe((state) => state === 'resumed' && retry());
    return () => {
      active = false;
      window.removeEventListener('online', retry);
      unobserve();
    };
  }, [code, wanted, props.translations, platform]);

  const mapTexts = useMemo(() => mapTextsFor?.(code) ?? null, [mapTextsFor, code]);

  // Before the browser paints the new texts, so that no frame shows them in the other direction.
  useLayoutEffect(() => showDocumentLanguage(document.documentElement, code), [code]);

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
            <SessionListener
              navigator={navigator}
              onSignedInSide={(side) => {
                setMapView(() => side.mapView);
                setMapTextsFor(() => side.mapTexts);
              }}
            />
            <MapViewProvider implementation={mapView}>
              <NavigatorView navigator={navigator} bar={(n) => <MessageBarView navigator={n} />} />
            </MapViewProvider>
          </div>
        </MapTextsProvider>
      </LocaleContext.Provider>
    </RegistryProvider>
  );
}

/** Moves between the login page and the main layout as the session status changes. */
function SessionListener(props: {
  navigator: AppNavigator;
  /** The signed-in side has loaded: the frame takes its map. */
  onSignedInSide: (side: RideSideModule) => void;
}) {
  const session = useLookup(AuthenticationBloc);
  const registry = useRegistry();
  const { t } = useLocale();
  // The form comes back with what was typed only after a sign-in that did not go through; every other
  // way to the login form (links, buttons, the session) opens it empty.
  const openLogin = (typed: TypedLogin | undefined) =>
    props.navigator.replaceAll(
      LoginScreen.route({
        backToLogin: openLogin,
        links: accountLinks(props.navigator, toLogin, () => registry.get(AccountSide).load()),
        typed,
        still: hasStaticLogin(),
      }),
    );
  const toLogin = () => openLogin(undefined);
  useEffect(() => session.onLogoutFailed(() => failSnack('', t('logoutFailed'))), [session, t]);
  useBlocListener(
    session,
    (state: AuthenticationState) => {
      if (state.status !== AuthenticationStatus.authenticated) {
        toLogin();
        // While the passenger fills the form in, the signed-in side's code comes in and runs.
        whenPageIdle(() => registry.get(RideSide).prepare());
        // Signed out because the backend did not answer, not because it refused: say so. Signed out
        // because the server ended the session while it ran: say that, rather than let every action fail.
        if (session.profileUnreachable) failSnack(t('checkNet'), t('Error'));
        else if (session.endedByServer) failSnack('', t('loginFailed'));
        return;
      }
      registry
        .get(RideSide)
        .load()
        .then((side) => {
          // The session may have ended while the signed-in side was loading.
          if (session.state.status !== AuthenticationStatus.authenticated) return;
          props.onSignedInSide(side);
          side.startSession(registry);
          props.navigator.replaceAll(side.mainRoute());
        })
        .catch((error: unknown) => {
          reportError(error, 'RideSide');
          if (session.state.status !== AuthenticationStatus.authenticated) return;
          // Leave the session for the login form (the token stays), so that the next login, whose
          // status is then a change again, loads the signed-in side anew.
          session.add(new AuthenticationInterrupted());
          failSnack(t('checkNet'), t('Error'));
        });
    },
    (previous, current) => previous.status !== current.status,
  );
  return null;
}
