/*
 * Takes the registration form from the phone number through the SMS code to the account details,
 * with phone sign-in and account creation played by fakes whose answers the tests choose. The
 * helpers from `setup` build on each other: `fillLastPage` starts with `toCodePage`, since the
 * code can only be confirmed against the verification id of an answered send. The tests then check
 * which page is current, what the bar says and which calls the fakes received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { AuthenticationException } from '../../exceptions/authenticationException';
import { FakePhoneAuth } from '../../platform/firebase/phoneAuth';
import { PhoneRepository } from '../../repositories/phoneRepository';
import { RegistrationRepository } from '../../repositories/registrationRepository';
import { deferred, FakeRegistrationRepository } from '../../testing/fakeFormRepositories';
import { renderWithShell } from '../../testing/renderWithShell';
import { verificationNoAnswerMs } from '../../blocs/phone/phoneBloc';
import { RegisterScreen } from './registerScreen';

async function setup() {
  const repository = new FakeRegistrationRepository();
  const phoneAuth = new FakePhoneAuth();
  const toLogin = vi.fn();
  const shell = await renderWithShell({
    first: RegisterScreen.route({ toLogin }),
    parts: { phoneAuth },
    register: (registry) =>
      registry.provide(RegistrationRepository, repository).provide(PhoneRepository, new PhoneRepository()),
  });
  // Fields are found by id at each call, so a test can name one that only appears on a later page.
  const type = (testId: string, text: string) =>
    act(() => void fireEvent.input(screen.getByTestId(testId), { target: { value: text } }));
  const click = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
  const currentPage = () => document.querySelector('.form-page.current') as HTMLElement;
  // The pages lie side by side in the document, so finding an element there does not prove it is
  // in view; only the page marked `current` is searched.
  const onPage = (testId: string) => currentPage().querySelector(`[data-testid="${testId}"]`) !== null;
  const continueButton = () => screen.getByTestId<HTMLButtonElement>('phonePage_continue');
  const bar = () => screen.queryByTestId('messageBar')?.textContent ?? null;
  /** Number typed, code sent and answered with verification id "verification-1". */
  const toCodePage = async () => {
    await type('loginForm_phoneInput_textField', '0555123456');
    await click('phonePage_continue');
    // The fake answers a request already made, so this has to follow the click. The success moves
    // the form one page on.
    await act(() => phoneAuth.answer().codeSent('verification-1'));
  };
  /** On to the last page with the code, then the names and the password "secret12" twice. */
  const fillLastPage = async (firstname: string, lastname: string) => {
    await toCodePage();
    // No button follows: the sixth digit itself confirms the code.
    await type('pinCodeField', '123456');
    // Confirming awaits the sign-in and then the ID token, so the names are not there as soon as
    // the code is typed.
    await vi.waitFor(() => expect(screen.getByTestId('loginForm_firstnameInput_textField')).toBeTruthy());
    await type('loginForm_firstnameInput_textField', firstname);
    await type('loginForm_lastnameInput_textField', lastname);
    await type('loginForm_passwordInput_textField', 'secret12');
    await type('loginForm_passwordConfirmInput_textField', 'secret12');
  };
  return {
    ...shell,
    repository,
    phoneAuth,
    toLogin,
    type,
    click,
    onPage,
    continueButton,
    bar,
    toCodePage,
    fillLastPage,
  };
}

// Runs after a failed test too, so fake timers never leak into the next one, whose waits need real
// time.
afterEach(() => void vi.useRealTimers());

describe('RegisterScreen', () => {
  // Lengths 0, 9, 11 and 10: one on each side of the accepted length, besides the empty field.
  it.each([
    ['', true],
    ['055512345', true],
    ['05551234567', true],
    ['0555123456', false],
  ])('keeps "continuer" disabled for %j unless it has ten characters: %s', async (text, disabled) => {
    const { type, continueButton } = await setup();
    expect(continueButton().disabled).toBe(true);
    // For the empty row the value stays the same, but the event ends the field's pure state,
    // without which no error text shows.
    await type('loginForm_phoneInput_textField', text);
    expect(continueButton().disabled).toBe(disabled);
    // Only an emptied field shows an error text.
    expect(screen.queryByText('Veuillez saisir votre numéro') !== null).toBe(text === '');
  });

  it('sends the code to the international number in the interface language, then asks for it', async () => {
    const { phoneAuth, type, click, onPage, continueButton } = await setup();
    // Checked before anything is typed: the preparation comes from mounting the form, not from the
    // button.
    expect(phoneAuth.prepared).toBe(1);
    await type('loginForm_phoneInput_textField', '0555123456');
    await click('phonePage_continue');
    // The leading 0 gives way to +213, so 0555123456 goes out as +213555123456. Comparing the
    // whole list also shows that one tap sends one request.
    expect(phoneAuth.requests).toEqual([
      { phoneNumber: '+213555123456', timeoutMs: 20_000, languageCode: 'fr' },
    ]);
    expect(continueButton().querySelector('[role="progressbar"]')).not.toBeNull();
    await act(() => phoneAuth.answer().codeSent('verification-1'));
    expect(onPage('pinCodeField')).toBe(true);
  });

  it('shows the failure bar for a refused number and lets the client try again', async () => {
    const { phoneAuth, type, click, onPage, continueButton, bar } = await setup();
    await type('loginForm_phoneInput_textField', '0555123456');
    await click('phonePage_continue');
    await act(() => phoneAuth.answer().verificationFailed(new Error('auth/invalid-phone-number')));
    expect(bar()).toContain('Échec de la validation');
    expect(bar()).toContain("Votre numéro n'est pas valide");
    expect(onPage('phonePage_continue')).toBe(true);
    expect(continueButton().querySelector('[role="progressbar"]')).toBeNull();
    // A failed send ends the loading state, so the same number can be sent again without being
    // retyped.
    await click('phonePage_continue');
    expect(phoneAuth.requests).toHaveLength(2);
  });

  it('gives up on a send that never answers, and ignores its answer when it comes late', async () => {
    // Installed before the send, so the wait for an answer can be run through in one step.
    vi.useFakeTimers();
    const { phoneAuth, type, click, onPage, bar } = await setup();
    await type('loginForm_phoneInput_textField', '0555123456');
    await click('phonePage_continue');
    await act(() => void vi.advanceTimersByTime(verificationNoAnswerMs));
    expect(bar()).toContain('Échec de la validation');
    // This is still the latest call, so its number alone would let it through; it is dropped
    // because the bloc is no longer loading.
    await act(() => phoneAuth.answer().codeSent('late-verification'));
    expect(onPage('phonePage_continue')).toBe(true);
  });

  it('keeps the code page after a wrong code, every time, and moves on with the right one', async () => {
    const { phoneAuth, navigator, type, onPage, bar, toCodePage } = await setup();
    await toCodePage();
    phoneAuth.signInResult = () => Promise.reject(new Error('auth/invalid-verification-code'));
    // Two wrong codes in a row, because a second failure must show its bar again although the
    // state before it was a failure too.
    for (const code of ['111111', '222222']) {
      await type('pinCodeField', code);
      await vi.waitFor(() => expect(bar()).toContain('Échec de la validation'));
      // Without closing the bar, the next round's wait would be met at once by the text left from
      // this one.
      await act(() => navigator.closeBar());
      expect(onPage('pinCodeField')).toBe(true);
    }
    phoneAuth.signInResult = async () => ({ getIdToken: async () => 'id-token-1' });
    await type('pinCodeField', '123456');
    await vi.waitFor(() => expect(onPage('loginForm_firstnameInput_textField')).toBe(true));
    // All three confirmations carry the same verification id: a wrong code does not use it up, and
    // no new SMS is needed.
    expect(phoneAuth.signIns.map(([id, code]) => `${id}:${code}`)).toEqual([
      'verification-1:111111',
      'verification-1:222222',
      'verification-1:123456',
    ]);
  });

  it('goes back from the code page to the number, still typed', async () => {
    const { click, onPage, toCodePage } = await setup();
    await toCodePage();
    // Going back only changes the page shown; the number lives in the form's state and is not
    // cleared.
    await click('codePage_back');
    expect(onPage('phonePage_continue')).toBe(true);
    expect(screen.getByTestId<HTMLInputElement>('loginForm_phoneInput_textField').value).toBe('0555123456');
  });

  it('creates the account with the proof, shows the success dialog and opens the login from it', async () => {
    const { repository, click, toLogin, fillLastPage } = await setup();
    await fillLastPage('Karim', 'Haddad');
    await click('gender_female');
    await click('registerForm_submit');
    await vi.waitFor(() => expect(screen.getByTestId('actionDialog').textContent).toContain('Profil créé'));
    // The arguments are compared by position. The 2 follows from the tap on `gender_female`, the
    // ID token is the fake's default since no sign-in result was set, and the phone is passed as
    // typed, not in the international form used for the SMS.
    expect(repository.calls).toEqual([
      ['verification-1', 'Karim', 2, 'fake-id-token', 'Haddad', 'secret12', 'secret12', '0555123456'],
    ]);
    await click('actionDialogButton');
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  // The first two messages come out as the app's own French texts, while the third is shown just
  // as it was received.
  it.each([
    ['alreadyRegistered', 'Ce compte est déjà enregistré'],
    ['Unknown error occurred. ', "Une erreur inconnue s'est produite."],
    ['Numéro refusé par le serveur', 'Numéro refusé par le serveur'],
  ])('shows the registration failure %j with its text, keeping the values', async (message, text) => {
    const { repository, click, bar, fillLastPage } = await setup();
    repository.result = () => Promise.reject(new AuthenticationException(message));
    await fillLastPage('Amina', 'Benali');
    await click('registerForm_submit');
    await vi.waitFor(() => expect(bar()).toContain("Échec de l'inscription"));
    expect(bar()).toContain(text);
    expect(screen.getByTestId<HTMLInputElement>('loginForm_firstnameInput_textField').value).toBe('Amina');
    // The button works again after the failure, so the client can correct a value and resubmit.
    expect(screen.getByTestId<HTMLButtonElement>('registerForm_submit').disabled).toBe(false);
  });

  it('disables "continuer" while the account is being created, so one tap registers once', async () => {
    const { repository, click, fillLastPage } = await setup();
    // Holds the registration open until the test rejects it, which leaves time for a second tap in
    // between.
    const pending = deferred();
    repository.result = () => pending.promise;
    await fillLastPage('Karim', 'Haddad');
    const submit = () => screen.getByTestId<HTMLButtonElement>('registerForm_submit');
    await click('registerForm_submit');
    expect(submit().disabled).toBe(true);
    await click('registerForm_submit');
    await act(() => pending.reject(new AuthenticationException('alreadyRegistered')));
    await vi.waitFor(() => expect(submit().disabled).toBe(false));
    // Counted once the first registration has ended, so a second one held back until then would
    // show as well.
    expect(repository.calls).toHaveLength(1);
  });

  it('opens the login from the link under the number', async () => {
    const { click, toLogin } = await setup();
    await click('alreadyAccountLink');
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('opens the login from the last page too, without creating the account', async () => {
    const { click, toLogin, fillLastPage, onPage, repository } = await setup();
    await fillLastPage('Amina', 'Benali');
    // The phone page has a login link of its own under another id, so this makes sure the one
    // tapped belongs to the page in view.
    expect(onPage('detailsLoginLink')).toBe(true);
    await click('detailsLoginLink');
    expect(toLogin).toHaveBeenCalledTimes(1);
    // Every field is filled in by now, so an empty list means the link submitted nothing, not that
    // an incomplete form held it back.
    expect(repository.calls).toEqual([]);
  });
});
