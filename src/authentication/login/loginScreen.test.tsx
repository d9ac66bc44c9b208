/*
 * Mounts the login page in a shell with fake repositories, messaging and update prompt, drives it
 * through DOM events, then checks both the screen and what the fakes recorded. `setup` serves the
 * form and update dialog tests, while `withLinks` mounts the page with openers for the other
 * account screens. Both build new fakes on every call. Events run inside `act`, so the page has
 * rendered again before the next expectation, and outcomes that come through promises are polled
 * with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { AuthenticationRepository } from '../../repositories/authenticationRepository';
import { AuthenticationBloc } from '../../blocs/authentication/authenticationBloc';
import {
  FakeAuthenticationRepository,
  FakeEditProfileRepository,
  FakeUserRepository,
} from '../../testing/fakeAccountRepositories';
import { renderWithShell } from '../../testing/renderWithShell';
import { FakeUpdatePrompt } from '../../platform/device/updatePrompt';
import { FakePushMessaging } from '../../platform/firebase/messaging';
import { LoginScreen } from './loginScreen';

async function setup(updatePrompt = new FakeUpdatePrompt()) {
  const auth = new FakeAuthenticationRepository();
  const messaging = new FakePushMessaging();
  const shell = await renderWithShell({
    first: LoginScreen.route({ backToLogin: () => undefined }),
    parts: { messaging, updatePrompt },
    register: (registry) =>
      registry
        .provide(AuthenticationRepository, auth)
        .register(
          AuthenticationBloc,
          () => new AuthenticationBloc(auth, new FakeUserRepository(), new FakeEditProfileRepository()),
        ),
  });
  // These three nodes are looked up once and kept, so a later `phone.value` reads the field the
  // test typed in. The button gives way to a spinner during a login, so its presence has to be
  // queried afresh.
  const phone = screen.getByTestId<HTMLInputElement>('loginForm_phoneInput_textField');
  const password = screen.getByTestId<HTMLInputElement>('loginForm_passwordInput_textField');
  const button = screen.getByTestId<HTMLButtonElement>('loginForm_continue_raisedButton');
  // One input event carries the whole text, so a second call replaces what the first one typed
  // instead of adding to it.
  const type = (input: HTMLInputElement, text: string) =>
    act(() => void fireEvent.input(input, { target: { value: text } }));
  return { ...shell, auth, messaging, phone, password, button, type };
}

describe('LoginScreen', () => {
  it('keeps the button disabled until both fields are valid and shows each field error', async () => {
    const { phone, password, button, type } = await setup();
    expect(button.disabled).toBe(true);
    // Nine characters, one short of the number accepted below: a wrong length gets the same text
    // here as a missing number.
    await type(phone, '055500000');
    expect(screen.getByText('Veuillez saisir votre numéro')).toBeTruthy();
    expect(button.disabled).toBe(true);
    await type(password, 'abcdef');
    expect(screen.getByText('Mot de passe trop court')).toBeTruthy();
    // Emptying the field must change the text: six characters were "too short", none is "please
    // enter".
    await type(password, '');
    expect(screen.getByText('Veuillez saisir votre mot de passe')).toBeTruthy();
    await type(phone, '0555000001');
    await type(password, 'tarva2026');
    expect(screen.queryByText('Veuillez saisir votre numéro')).toBeNull();
    expect(button.disabled).toBe(false);
    expect(password.type).toBe('password');
  });

  // One row for each capture handler on the page's root. The key is "0" because Enter in the
  // password field would also try to sign in.
  it.each([
    ['a focus', (input: HTMLElement) => fireEvent.focusIn(input)],
    ['a tap', (input: HTMLElement) => fireEvent.pointerDown(input)],
    ['a key', (input: HTMLElement) => fireEvent.keyDown(input, { key: '0' })],
  ])(
    'asks for notification permission at the first gesture in the form (%s), once, and sends the token',
    async (_, gesture) => {
      const { auth, messaging, phone, password, button, type } = await setup();
      // Lets the work queued by mounting run first, so the zero below means that opening the page
      // asks for nothing, not that the request is still on its way.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(messaging.permissionRequests).toBe(0);
      await act(() => void gesture(phone));
      // The second gesture lands on another field, yet finds the `asked` ref already set.
      await act(() => void gesture(password));
      await vi.waitFor(() => expect(messaging.permissionRequests).toBe(1));
      await type(phone, '0555000001');
      await type(password, 'tarva2026');
      await act(() => void fireEvent.click(button));
      // `waitFor` stopped at the first 1 it saw; counting again after typing and sending catches a
      // second request that came later.
      expect(messaging.permissionRequests).toBe(1);
      expect(auth.logIns).toEqual([
        { phone: '0555000001', password: 'tarva2026', pushToken: 'fake-push-token' },
      ]);
    },
  );

  it('signs in from the password field’s Enter as the button does: once, and only with a valid form', async () => {
    const { auth, phone, password, type } = await setup();
    // A login that never settles keeps the form busy, so the second Enter below meets a login
    // still in progress.
    auth.logInResult = () => new Promise(() => undefined);
    const enter = (input: HTMLInputElement) => act(() => void fireEvent.keyDown(input, { key: 'Enter' }));
    await type(phone, '0555000001');
    // The password is still empty here, so this Enter must send nothing. The one in the phone
    // field comes with a valid form and must send nothing either.
    await enter(password);
    await type(password, 'tarva2026');
    await enter(phone);
    // Gives a login started by mistake the time to reach the fake before the list is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(auth.logIns).toEqual([]);
    expect(password.getAttribute('enterkeyhint')).toBe('go');
    // A double Enter, as a phone's "Go" key pressed twice.
    await enter(password);
    await enter(password);
    await vi.waitFor(() => expect(auth.logIns).toHaveLength(1));
    expect(auth.logIns[0]).toMatchObject({ phone: '0555000001', password: 'tarva2026' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The wait above ended with the first login, so one more timer turn leaves room for a second
    // to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(auth.logIns).toHaveLength(1);
  });

  it('shows the failure bar and keeps the typed values when the login fails', async () => {
    const { auth, phone, password, button, type } = await setup();
    // The promise is made only when the login is called, so its rejection already has a handler
    // waiting.
    auth.logInResult = () => Promise.reject(new Error('refused'));
    await type(phone, '0555000001');
    await type(password, 'tarva2026');
    await act(() => void fireEvent.click(button));
    await vi.waitFor(() =>
      expect(screen.getByTestId('messageBar').textContent).toContain('Échec de la connexion'),
    );
    expect(phone.value).toBe('0555000001');
    expect(password.value).toBe('tarva2026');
  });

  it('shows a spinner while logging in, then replaces the stack with the splash', async () => {
    const { auth, navigator, phone, password, button, type } = await setup();
    let release!: () => void;
    // `release` gets its value only when the fake calls this function, after the click; calling it
    // earlier would throw.
    auth.logInResult = () => new Promise((resolve) => (release = resolve));
    await type(phone, '0555000001');
    await type(password, 'tarva2026');
    await act(() => void fireEvent.click(button));
    expect(screen.queryByTestId('loginForm_continue_raisedButton')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => release());
    // Comparing the whole list proves the replacement: a plain push would give login, then splash.
    await vi.waitFor(() => expect(navigator.state.entries.map((e) => e.route.name)).toEqual(['splash']));
  });
});

describe('LoginScreen links', () => {
  async function withLinks(open: () => Promise<boolean>) {
    const auth = new FakeAuthenticationRepository();
    // Both spies share one outcome but count apart, so a test can tell which link was followed.
    const links = { createAccount: vi.fn(open), resetPassword: vi.fn(open) };
    await renderWithShell({
      first: LoginScreen.route({ backToLogin: () => undefined, links }),
      register: (registry) =>
        registry
          .provide(AuthenticationRepository, auth)
          .register(
            AuthenticationBloc,
            () => new AuthenticationBloc(auth, new FakeUserRepository(), new FakeEditProfileRepository()),
          ),
    });
    // Read again at each call, so the class list is that of the panel now in the document.
    const sheet = () => document.querySelector('.bottom-sheet') as HTMLElement;
    return { links, sheet };
  }

  it.each([
    ['createAccountLink', 'Créer un compte', 'createAccount'],
    ['resetPasswordLink', 'Avez-vous oublié votre mot de passe ?', 'resetPassword'],
  ] as const)('%s slides the panel down and opens its screen at once', async (testId, text, link) => {
    // The opener stays pending until the test settles it, so `leaving` is checked while the other
    // screen is still loading.
    let opened!: (value: boolean) => void;
    const { links, sheet } = await withLinks(() => new Promise((resolve) => (opened = resolve)));
    expect(screen.getByTestId(testId).textContent).toBe(text);
    await act(() => void fireEvent.click(screen.getByTestId(testId)));
    expect(links[link]).toHaveBeenCalledTimes(1);
    expect(sheet().classList.contains('leaving')).toBe(true);
    // Given up on (the back action while it loaded): the panel comes back.
    await act(async () => opened(false));
    expect(sheet().classList.contains('leaving')).toBe(false);
  });

  it('brings the panel back with a bar when the screen cannot be loaded', async () => {
    // A rejection takes the catch branch of `leaveBy`, which restores the panel and also shows a
    // bar; an answer of false restores it silently.
    const { sheet } = await withLinks(() => Promise.reject(new Error('chunk failed')));
    await act(() => void fireEvent.click(screen.getByTestId('createAccountLink')));
    await vi.waitFor(() => expect(screen.getByTestId('messageBar').textContent).toContain('Erreur'));
    expect(sheet().classList.contains('leaving')).toBe(false);
  });

  it('offers no links when the other screens are not given', async () => {
    await setup();
    expect(screen.queryByTestId('createAccountLink')).toBeNull();
    expect(screen.queryByTestId('resetPasswordLink')).toBeNull();
  });

  it.each([
    ['later', 'updateAlertLater', 0],
    ['update', 'updateAlertUpdate', 1],
  ])(
    'offers a newer store version in its own dialog; %s closes it and opens the store %i time(s)',
    async (_, button, openings) => {
      const prompt = new FakeUpdatePrompt();
      // Must be set before mounting, because the page asks the prompt in an effect of its first
      // render.
      prompt.offer = { currentVersion: '1.0.0', availableVersion: '1.1.0' };
      const { navigator } = await setup(prompt);
      await vi.waitFor(() => expect(screen.getByTestId('updateAlert')).toBeTruthy());
      expect(screen.getByTestId('updateAlert').textContent).toContain('La version 1.1.0 est disponible');
      // Showing the offer alone must not open the store; only the tap below may raise the count,
      // to 1 for "update".
      expect(prompt.storeOpenings).toBe(0);
      await act(() => void fireEvent.click(screen.getByTestId(button)));
      expect(navigator.hasDialog).toBe(false);
      expect(prompt.storeOpenings).toBe(openings);
    },
  );
});
