/*
 * Drives the real profile screen through the app shell, with fake repositories behind a real
 * session bloc. A shared setup signs one client in, opens the page over a plain main page and
 * returns helpers to type, click and read the route stack. The tests then change what the fakes
 * answer and check three things: the page shown, the calls recorded by the fakes and the names
 * left on the stack. Helpers that touch the page are asynchronous and have to be awaited, so that
 * rendering has caught up before the next expectation.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { AuthenticationBloc } from '../../../blocs/authentication/authenticationBloc';
import { User } from '../../../models/user';
import { FakeMedia } from '../../../platform/media/media';
import {
  AuthenticationRepository,
  AuthenticationStatus,
} from '../../../repositories/authenticationRepository';
import { EditProfileRepository } from '../../../repositories/editProfileRepository';
import { FakeAuthenticationRepository, FakeUserRepository } from '../../../testing/fakeAccountRepositories';
import { deferred, RecordingEditProfileRepository } from '../../../testing/fakeFormRepositories';
import { renderWithShell } from '../../../testing/renderWithShell';
import { ProfileScreen } from './profileScreen';
import type { LanguageCode } from '../../../shared/zunoTranslations';

/**
 * The test values come from this record: the leading 2 is the id expected beside each recorded
 * edit and avatar, and gender 1 is the one whose male radio starts checked.
 */
const karim = new User(2, 12, '+213555000002', 'Karim', 'Haddad', 1, false, '');

/**
 * Without a language the shell keeps its own default, which the language test expects to be
 * French. The fakes are returned too, so a test can change their answers after the page is open
 * but before it clicks.
 */
async function setup(options: { language?: LanguageCode } = {}) {
  const auth = new FakeAuthenticationRepository();
  const users = new FakeUserRepository();
  users.fallback = karim;
  const edits = new RecordingEditProfileRepository();
  const media = new FakeMedia();
  const session = new AuthenticationBloc(auth, users, edits);
  const shell = await renderWithShell({
    first: { kind: 'page', name: 'main', render: () => h('p', null, 'main') },
    parts: { media },
    ...(options.language ? { language: options.language } : {}),
    // The session bloc and the page's edit bloc share the same recording repository, so what the
    // page saves can be read from edits.
    register: (registry) =>
      registry
        .provide(AuthenticationRepository, auth)
        .provide(EditProfileRepository, edits)
        .provide(AuthenticationBloc, session),
  });
  // The session has to hold the client before the page is pushed, because the screen reads
  // session.state.user once, while creating its edit bloc. Pushing earlier would build the form on
  // whatever user the session held before.
  auth.push(AuthenticationStatus.authenticated);
  await vi.waitFor(() => expect(session.state.user).toBe(karim));
  await act(() => shell.navigator.push(ProfileScreen.route()));
  const input = (testId: string) => screen.getByTestId<HTMLInputElement>(testId);
  // The void drops the boolean that fireEvent returns, so act receives a callback without a
  // result.
  const type = (testId: string, text: string) =>
    act(() => void fireEvent.input(input(testId), { target: { value: text } }));
  const click = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
  const save = () => screen.getByTestId<HTMLButtonElement>('profile_save');
  // Route names from the bottom of the stack to the top, so the page opened last comes at the end,
  // as in main, profile.
  const names = () => shell.navigator.state.entries.map((e) => e.route.name);
  return { ...shell, users, edits, media, input, type, click, save, names };
}

describe('ProfileScreen', () => {
  // The stored +213555000002 appears as 0555000002: the country prefix +213 gives way to a single
  // 0. Saving starts disabled because the preselected gender and the names equal the record.
  it('shows the client with the phone in national form, the own gender selected and saving disabled', async () => {
    const { input, save, navigator } = await setup();
    expect(navigator.top?.route.transition).toBe('drawerPage');
    expect(screen.getByTestId('profileName').textContent).toBe('Karim Haddad');
    expect(input('profile_phoneInput').value).toBe('0555000002');
    expect(input('profile_phoneInput').readOnly).toBe(true);
    expect([input('profile_firstnameInput').value, input('profile_lastnameInput').value]).toEqual([
      'Karim',
      'Haddad',
    ]);
    expect([input('profile_male').checked, input('profile_female').checked]).toEqual([true, false]);
    expect(save().disabled).toBe(true);
  });

  it('saves an edited first name with the current last name and gender, then shows the record read again', async () => {
    const { users, edits, type, click, save } = await setup();
    await type('profile_firstnameInput', 'Kamel');
    expect(save().disabled).toBe(false);
    // Replaced after the page has loaded and before the click, so the new name in the heading
    // shows that the client was read again after the save.
    users.fallback = new User(2, 12, '+213555000002', 'Kamel', 'Haddad', 1, false, '');
    await click('profile_save');
    await vi.waitFor(() =>
      expect(screen.getByTestId('messageBar').textContent).toContain('Mise à jour réussie'),
    );
    // A save sends all three fields, not just the edited one: the last name Haddad and gender 1
    // come along unchanged, followed by the client's id.
    expect(edits.edits).toEqual([[{ firstname: 'Kamel', lastname: 'Haddad', gender: 1 }, 2]]);
    await vi.waitFor(() => expect(screen.getByTestId('profileName').textContent).toBe('Kamel Haddad'));
  });

  it('enables saving a changed gender alone', async () => {
    const { click, save } = await setup();
    await click('profile_female');
    expect(save().disabled).toBe(false);
    // Going back to the record's own gender disables saving again, so the button depends on a
    // difference from the record and not on the form having been touched.
    await click('profile_male');
    expect(save().disabled).toBe(true);
  });

  it('shows the name error for two letters and keeps saving disabled', async () => {
    const { type, save } = await setup();
    // Two letters are refused although the name differs from the record, so a change alone is not
    // enough to enable saving. The five letters of Kamel remove the obstacle.
    await type('profile_firstnameInput', 'Ka');
    expect(screen.getByText('Veuillez ajouter votre prénom')).toBeTruthy();
    expect(save().disabled).toBe(true);
    await type('profile_firstnameInput', 'Kamel');
    expect(save().disabled).toBe(false);
  });

  it('shows the failure bar when the save fails and keeps the typed values', async () => {
    const { edits, type, click, input } = await setup();
    // The fake's answer is a function, so the rejected promise is created when the save runs and
    // not while the test is being arranged.
    edits.editResult = () => Promise.reject(new Error('refused'));
    await type('profile_lastnameInput', 'Haddadi');
    await click('profile_save');
    await vi.waitFor(() =>
      expect(screen.getByTestId('messageBar').textContent).toContain('Échec de la mise à jour'),
    );
    expect(input('profile_lastnameInput').value).toBe('Haddadi');
  });

  it('disables saving while the save runs, so one tap saves once', async () => {
    const { edits, type, click, save } = await setup();
    // The test settles this promise itself, which holds the save open long enough to see the
    // disabled button and click it a second time.
    const pending = deferred();
    edits.editResult = () => pending.promise;
    await type('profile_firstnameInput', 'Kamel');
    await click('profile_save');
    expect(save().disabled).toBe(true);
    await click('profile_save');
    // After the failure the typed Kamel still differs from Karim, so the button becomes enabled
    // again. The single recorded edit then shows that the second click started nothing.
    await act(() => pending.reject(new Error('refused')));
    await vi.waitFor(() => expect(save().disabled).toBe(false));
    expect(edits.edits).toHaveLength(1);
  });

  it('closes only the bar on the first back tap, and the page on the second', async () => {
    const { click, names } = await setup();
    await click('profile_female');
    await click('profile_save');
    // The bar has to be on screen before the first back tap, otherwise that tap would close the
    // page itself.
    await vi.waitFor(() => expect(screen.getByTestId('messageBar')).toBeTruthy());
    await click('appBarBack');
    expect(screen.queryByTestId('messageBar')).toBeNull();
    expect(names()).toEqual(['main', 'profile']);
    await click('appBarBack');
    expect(names()).toEqual(['main']);
  });

  // The undefined row leaves the language option out altogether and so covers the shell's default.
  it.each([
    [undefined, 'Français'],
    ['ar', 'العربية'],
    ['en', 'English'],
  ] as const)('names the current language %s as %s and opens the language dialog', async (language, text) => {
    const { click } = await setup(language ? { language } : {});
    expect(screen.getByTestId('profileLanguage').textContent).toContain(text);
    await click('profileLanguage');
    expect(screen.getByTestId('languageAlert')).toBeTruthy();
  });

  it.each([
    ['pictureUpload', 'gallery'],
    ['pictureCapture', 'camera'],
  ] as const)(
    'uploads the compressed picture from %s and closes the dialog on success',
    async (button, source) => {
      const { edits, media, click, names } = await setup();
      await click('profileAvatar');
      expect(names()).toEqual(['main', 'profile', 'profilePictureAlert']);
      await click(button);
      await vi.waitFor(() => expect(names()).toEqual(['main', 'profile']));
      expect(media.picks).toEqual([source]);
      // The uploaded file carries the name temp.jpg whichever source was picked, and it goes out
      // with the client's id 2.
      expect(edits.avatars.map(([file, id]) => [file.name, id])).toEqual([['temp.jpg', 2]]);
    },
  );

  it.each([
    ['the pick is cancelled', (m: FakeMedia) => (m.next = null)],
    ['compression gives nothing', (m: FakeMedia) => (m.compressResult = async () => null)],
  ])('sends nothing when %s', async (_, arrange) => {
    const { edits, media, click, names } = await setup();
    arrange(media);
    await click('profileAvatar');
    await click('pictureUpload');
    // Gives pending promise steps and renders a turn to finish. Without it the empty list could
    // pass merely because the upload had not started yet.
    await act(async () => undefined);
    expect(edits.avatars).toEqual([]);
    expect(names()).toEqual(['main', 'profile', 'profilePictureAlert']);
  });

  it('shows the checkNet bar and sends nothing when the compressor cannot be downloaded', async () => {
    const { edits, media, click, names } = await setup();
    // A rejection differs from the null result tested above: null sends nothing and leaves the
    // dialog open, while this failure also brings up the connection message.
    media.compressResult = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await click('profileAvatar');
    await click('pictureUpload');
    await vi.waitFor(() =>
      expect(screen.getByTestId('messageBar').textContent).toContain('Veuillez vérifier votre connexion'),
    );
    expect(edits.avatars).toEqual([]);
    expect(names()).toEqual(['main', 'profile', 'profilePictureAlert']);
    // The spinner has to be gone as well, which shows that the dialog left its loading state and
    // is not stuck after the failure.
    expect(screen.queryByTestId('profilePictureAlert')?.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('keeps the dialog open when the upload fails', async () => {
    const { edits, click, names } = await setup();
    edits.avatarResult = () => Promise.reject(new Error('413'));
    await click('profileAvatar');
    await click('pictureCapture');
    // Waits until the upload was really attempted, then lets its rejection be handled, so the open
    // dialog is checked after the failure and not before it.
    await vi.waitFor(() => expect(edits.avatars).toHaveLength(1));
    await act(async () => undefined);
    expect(names()).toEqual(['main', 'profile', 'profilePictureAlert']);
  });
});
