/*
 * Mounts the real App frame, session bloc and signed-in-side loader over fake account
 * repositories, and checks what the passenger sees as the session changes. startApp queues the
 * profile answers, loads the French table, renders App and hands back the objects a test steers. A
 * test then pushes a failing load, logs in or adds a session event, and reads the outcome from the
 * login form, the message bar, the main layout and the bloc's state. Many of these effects arrive
 * asynchronously, so the tests wait for the form, layout or bar before checking the rest.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { AuthenticationBloc } from '../blocs/authentication/authenticationBloc';
import { AuthenticationLogoutRequested } from '../blocs/authentication/authenticationEvent';
import { UnreachableException } from '../exceptions/mainException';
import { User } from '../models/user';
import { Registry, setErrorReporter } from '../platform/bloc';
import { PlatformServices } from '../platform/platformServices';
import { createFakeMapView, defaultMapTexts } from '../platform/map';
import { AuthenticationRepository, AuthenticationStatus } from '../repositories/authenticationRepository';
import { ZunoTranslations } from '../shared/zunoTranslations';
import {
  FakeAuthenticationRepository,
  FakeEditProfileRepository,
  FakeUserRepository,
} from '../testing/fakeAccountRepositories';
import { fakePlatformParts } from '../testing/fakePlatform';
import { testFlavor } from '../testing/renderWithShell';
import { App } from './app';
import { RideSide, type RideSideModule } from './rideSide';

const amina = new User(1, 12, '+213555000001', 'Amina', 'Benali', 2, false, '');
/**
 * The smallest signed-in side SessionListener can open: startSession does nothing and the main
 * route draws one empty paragraph, so finding mainLayout proves that the login form was replaced.
 */
const signedInSide: RideSideModule = {
  startSession: () => undefined,
  mainRoute: () => ({ kind: 'page', name: 'main', render: () => <p data-testid="mainLayout" /> }),
  mapView: createFakeMapView().MapView,
  mapTexts: () => defaultMapTexts,
};

/** The app frame over fake account repositories; `sideLoads` answers each load of the signed-in side. */
async function startApp(options: { profile: Array<User | undefined | Promise<User | undefined>> }) {
  testFlavor();
  const auth = new FakeAuthenticationRepository();
  const users = new FakeUserRepository();
  users.answers.push(...options.profile);
  const parts = fakePlatformParts();
  const platform = new PlatformServices(parts);
  // App stores a chosen language through platform.storage, so the container is assigned before the
  // render, as commanMain does at start-up.
  platform.storage = await parts.generalStore.open('default');
  // Loaders still to be used, taken from the front when RideSide asks for its code. With one
  // rejecting loader pushed, the first load fails and the next, finding the queue empty, gets
  // signedInSide.
  const sideLoads: Array<() => Promise<RideSideModule>> = [];
  const registry = new Registry()
    .provide(PlatformServices, platform)
    .provide(AuthenticationRepository, auth)
    .provide(RideSide, new RideSide(() => (sideLoads.shift() ?? (async () => signedInSide))()))
    .register(AuthenticationBloc, () => new AuthenticationBloc(auth, users, new FakeEditProfileRepository()));
  const translations = new ZunoTranslations();
  // Arabic and English stay unloaded here, so a switch of language has to fetch its own table.
  await translations.load('fr');
  // The keys looked up that no loaded table has (the frame would show them as they are).
  const misses: string[] = [];
  // Kept before the method is replaced, and bound so that it still finds its tables; calling
  // translations.lookup inside the wrapper would recurse without end.
  const lookup = translations.lookup.bind(translations);
  // A missing key comes back as itself, which is how a miss is recognised. A text spelled exactly
  // like its key would be recorded too.
  translations.lookup = (code, key) => {
    const text = lookup(code, key);
    if (text === key) misses.push(key);
    return text;
  };
  render(<App registry={registry} translations={translations} theme={{}} />);
  // Taken from the registry App was given, so the tests read and drive the same bloc that
  // SessionListener listens to.
  const session = registry.get(AuthenticationBloc);
  const input = (testId: string) => screen.getByTestId<HTMLInputElement>(testId);
  const loginForm = () => screen.findByTestId('loginForm_continue_raisedButton', {}, { timeout: 3000 });
  // Null while no bar is shown; a toContain check on null fails, so vi.waitFor keeps trying until
  // the bar appears.
  const bar = () => screen.queryByTestId('messageBar')?.textContent ?? null;
  // Types both fields and presses the button. Each event has its own act, so the renders it causes
  // are done before the next event reads the form.
  const logIn = async (phone = '0555000001', password = 'tarva2026') => {
    await act(
      () => void fireEvent.input(input('loginForm_phoneInput_textField'), { target: { value: phone } }),
    );
    await act(
      () => void fireEvent.input(input('loginForm_passwordInput_textField'), { target: { value: password } }),
    );
    await act(() => void fireEvent.click(input('loginForm_continue_raisedButton')));
  };
  // A confirmed login reports authenticated, as the real repository does.
  auth.logInResult = async () => auth.push(AuthenticationStatus.authenticated);
  return { auth, users, session, sideLoads, input, loginForm, bar, logIn, misses, translations, platform };
}

// The screen queries search the whole body, so a frame left mounted would answer the next test's
// queries with its own form or bar.
afterEach(cleanup);

describe('the language switch before sign-in', () => {
  it('opens the language dialog from the login form and turns the page to Arabic, right to left, at once', async () => {
    // A profile answer of undefined means no signed-in user, which leads to the login form.
    const app = await startApp({ profile: [undefined, undefined] });
    await app.loginForm();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['fr', 'ltr']);
    const switchButton = screen.getByTestId('loginLanguage');
    expect(switchButton.textContent).toBe('Français');
    await act(() => void fireEvent.click(switchButton));
    await screen.findByTestId('languageAlert');
    await act(() => void fireEvent.click(screen.getByTestId('language_ar')));
    await act(() => void fireEvent.click(screen.getByTestId('languageAlertButton')));
    // The Arabic table is loaded before the frame is built again, so the new text comes some turns
    // after the click.
    await vi.waitFor(() =>
      expect(app.input('loginForm_continue_raisedButton').textContent).toBe('تسجيل الدخول'),
    );
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    expect(screen.getByTestId('loginLanguage').textContent).toBe('العربية');
    // The choice is written after its table has loaded, so finding it here also shows that the
    // load succeeded.
    expect(app.platform.storage.read('lang')).toBe('ar');
    expect(screen.queryByTestId('languageAlert')).toBeNull();
  });
});

describe('App session listener', () => {
  it('after the signed-in side fails to download at start, leaves the session and lets the next login in', async () => {
    // The failed download reaches the error report (the device log in the app), not the test's output.
    const reported: Array<[string, unknown]> = [];
    setErrorReporter((error, origin) => reported.push([origin, error]));
    // The reporter is shared by the whole module, so it is put back even when an assertion below
    // fails.
    onTestFinished(() =>
      setErrorReporter((error, origin) => console.error(`Uncaught error in ${origin}:`, error)),
    );
    const app = await startApp({ profile: [amina, amina] });
    // The queue is read when the load is asked for, so adding the failure after startApp has
    // rendered is early enough.
    app.sideLoads.push(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await app.loginForm();
    await vi.waitFor(() => expect(app.bar()).toContain('Veuillez vérifier votre connexion'));
    // The failed load adds AuthenticationInterrupted, which takes the status back to
    // unauthenticated. Without that, the next login would be no change of status and the listener
    // would not load the side again.
    expect(app.session.state.status).toBe(AuthenticationStatus.unauthenticated);
    expect(reported).toEqual([['RideSide', new TypeError('Failed to fetch dynamically imported module')]]);

    // A login is followed by a profile read, which has to find the user again for the session to
    // become authenticated.
    app.users.fallback = amina;
    await app.logIn();
    await screen.findByTestId('mainLayout', {}, { timeout: 3000 });
    expect(app.session.state.status).toBe(AuthenticationStatus.authenticated);
  });

  // The third column holds functions, so that a rejected promise is created when its test runs and
  // not while the tests are being collected, where nothing would handle it.
  it.each([
    ['cannot be reached', true, () => Promise.reject(new UnreachableException())],
    ['refuses the token', false, async () => undefined],
  ])(
    'at start with a backend that %s shows the login form, with the checkNet bar: %s',
    async (_, bar, read) => {
      const app = await startApp({ profile: [read(), read()] });
      await app.loginForm();
      // Lets pending updates finish first; otherwise the row that expects no bar could pass merely
      // because the bar had not been drawn yet.
      await act(async () => undefined);
      expect(app.bar()?.includes('Veuillez vérifier votre connexion') ?? false).toBe(bar);
    },
  );

  it('keeps the typed number and password when the profile read after a login fails', async () => {
    const app = await startApp({ profile: [undefined, undefined] });
    await app.loginForm();
    await app.logIn('0555000002', 'secret-pass');
    // The login itself is confirmed here and the profile read that follows finds no user, so the
    // listener reports a failed login instead of a missing connection.
    await vi.waitFor(() => expect(app.bar()).toContain('Échec de la connexion'));
    // The failed sign-in opens a new login route, and the typed values survive because they are
    // passed to it; a login form reached by another way opens empty.
    expect(app.input('loginForm_phoneInput_textField').value).toBe('0555000002');
    expect(app.input('loginForm_passwordInput_textField').value).toBe('secret-pass');
    expect(app.input('loginForm_continue_raisedButton').disabled).toBe(false);
  });

  it('draws the login form, its field errors and its failure bars from the French, the icons and the accessible names of the first view alone', async () => {
    const unreachable = () => Promise.reject(new UnreachableException());
    const app = await startApp({ profile: [unreachable(), unreachable()] });
    await app.loginForm();
    await vi.waitFor(() => expect(app.bar()).toContain('Veuillez vérifier votre connexion'));
    // Three submissions draw different texts: empty fields, a three-letter password, then a full
    // form whose login request fails.
    await act(() => void fireEvent.click(app.input('loginForm_continue_raisedButton')));
    await app.logIn('0555000002', 'abc');
    app.auth.logInResult = unreachable;
    await app.logIn('0555000002', 'secret-pass');
    await vi.waitFor(() => expect(app.bar()).toContain('Échec de la connexion'));
    // Checked before the last lookup of this test, which itself adds a missing key to the list.
    expect(app.misses).toEqual([]);
    const icons = [...document.querySelectorAll('svg.icon path')];
    // Without a found icon the next check would pass on an empty list and prove nothing.
    expect(icons.length).toBeGreaterThan(0);
    expect(icons.filter((path) => !path.getAttribute('d'))).toEqual([]);
    const controls = [...document.querySelectorAll('button, [role="progressbar"]')];
    // Makes sure that the bar's own button or progress indicator is among the controls whose names
    // are checked next.
    expect(controls.some((control) => control.closest('[data-testid="messageBar"]'))).toBe(true);
    expect(controls.filter((c) => !(c.getAttribute('aria-label') || c.textContent?.trim()))).toEqual([]);
    // The signed-in side's texts are not here: the test ran without them.
    expect(app.translations.lookup('fr', 'history')).toBe('history');
  });

  it('says so when a logout fails, and keeps the session', async () => {
    const app = await startApp({ profile: [amina, amina] });
    await screen.findByTestId('mainLayout', {}, { timeout: 3000 });
    // The fake now leaves the logout unconfirmed, so the bloc signals a failed logout and its
    // status stays as it was.
    app.auth.logOutConfirmed = false;
    await act(() => app.session.add(new AuthenticationLogoutRequested()));
    await vi.waitFor(() => expect(app.bar()).toContain('La déconnexion a échoué'));
    expect(app.session.state.status).toBe(AuthenticationStatus.authenticated);
    // The listener moves between pages on a change of status, so an unchanged status leaves the
    // main layout in place.
    expect(screen.getByTestId('mainLayout')).toBeTruthy();
  });
});
