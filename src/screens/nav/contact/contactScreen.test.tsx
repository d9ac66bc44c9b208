/*
 * Fills in the contact form through its fields and follows a message to its outcome: the success
 * dialog, the failure bar, or a wait with sending disabled. The fake repository records its calls
 * and answers with what its result function returns, so a test that needs another answer sets
 * result before it sends. Main, history and the contact page lie on the navigator, and the names
 * left there tell how far a test has gone back.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { AuthenticationBloc } from '../../../blocs/authentication/authenticationBloc';
import { ContactRepository } from '../../../repositories/contactRepository';
import {
  FakeAuthenticationRepository,
  FakeEditProfileRepository,
  FakeUserRepository,
} from '../../../testing/fakeAccountRepositories';
import { deferred, FakeContactRepository } from '../../../testing/fakeFormRepositories';
import { renderWithShell } from '../../../testing/renderWithShell';
import { ContactScreen } from './contactScreen';

async function setup() {
  const contact = new FakeContactRepository();
  const auth = new FakeAuthenticationRepository();
  const shell = await renderWithShell({
    first: { kind: 'page', name: 'main', render: () => h('p', null, 'main') },
    register: (registry) =>
      registry
        .provide(ContactRepository, contact)
        .provide(
          AuthenticationBloc,
          new AuthenticationBloc(auth, new FakeUserRepository(), new FakeEditProfileRepository()),
        ),
  });
  const opened = { contactUs: vi.fn() };
  // A page between main and the contact page makes the two ways out differ: the back row uncovers
  // history, while the success dialog removes it too.
  await act(() => shell.navigator.push({ kind: 'page', name: 'history', render: () => h('p', null, 'x') }));
  await act(() => shell.navigator.push(ContactScreen.route(opened)));
  const type = (testId: string, text: string) =>
    act(() => void fireEvent.input(screen.getByTestId(testId), { target: { value: text } }));
  const click = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
  const send = () => screen.getByTestId<HTMLButtonElement>('contact_send');
  // The defaults make a message that can be sent, so arguments are needed just where a field
  // should be wrong.
  const fill = async (email = 'amina@mail.dz', subject = 'Merci', body = 'Un chauffeur très poli') => {
    await type('contact_emailInput', email);
    await type('contact_subjectInput', subject);
    await type('contact_bodyInput', body);
  };
  const names = () => shell.navigator.state.entries.map((e) => e.route.name);
  return { ...shell, contact, opened, type, click, send, fill, names };
}

describe('ContactScreen', () => {
  // Each row spoils one field and keeps the other two acceptable, so the error and the disabled
  // button come from that field: 'amina@mail' has no dot and ending after the domain.
  it.each([
    ['a malformed e-mail', ['amina@mail', 'Merci', 'Un chauffeur poli'], 'Veuillez ajouter votre email'],
    ['a two-character subject', ['amina@mail.dz', 'Me', 'Un chauffeur poli'], 'Veuillez ajouter le sujet'],
    ['a two-character message', ['amina@mail.dz', 'Merci', 'Ok'], 'Veuillez ajouter votre message'],
  ])('cannot send %s and says why', async (_, [email, subject, body], error) => {
    const { fill, send } = await setup();
    await fill(email, subject, body);
    expect(screen.getByText(error)).toBeTruthy();
    expect(send().disabled).toBe(true);
  });

  it('sends the message and returns to the main page from the success dialog', async () => {
    const { contact, fill, click, names } = await setup();
    await fill();
    await click('contact_send');
    await vi.waitFor(() => expect(screen.getByTestId('actionDialog')).toBeTruthy());
    // The repository takes the message first, then the e-mail and the subject, unlike fill, which
    // takes the message last.
    expect(contact.calls).toEqual([['Un chauffeur très poli', 'amina@mail.dz', 'Merci']]);
    expect(screen.getByTestId('actionDialog').textContent).toContain('Commentaires envoyés avec succès');
    await click('actionDialogButton');
    expect(names()).toEqual(['main']);
  });

  it('shows the failure bar, keeps the text and offers sending again', async () => {
    const { contact, fill, click, send } = await setup();
    contact.result = async () => false;
    await fill();
    await click('contact_send');
    await vi.waitFor(() => expect(screen.getByTestId('messageBar').textContent).toBe('Échec du message'));
    expect(screen.getByTestId<HTMLTextAreaElement>('contact_bodyInput').value).toBe('Un chauffeur très poli');
    expect(send().disabled).toBe(false);
  });

  it('closes the page with its back row at once, also while a bar shows', async () => {
    const { contact, fill, click, names } = await setup();
    contact.result = async () => false;
    await fill();
    await click('contact_send');
    await vi.waitFor(() => expect(screen.getByTestId('messageBar')).toBeTruthy());
    await click('appBarBack');
    expect(names()).toEqual(['main', 'history']);
  });

  it('disables sending while the message is on its way, so one tap sends one message', async () => {
    const { contact, fill, click, send } = await setup();
    // The held promise keeps the request open, so the second click falls while the first message
    // is still on its way.
    const pending = deferred<unknown>();
    contact.result = () => pending.promise;
    await fill();
    await click('contact_send');
    expect(send().disabled).toBe(true);
    await click('contact_send');
    // Answering with false leaves the form in place, so the button can be seen to come back. The
    // calls are counted after that, when a second message would have shown.
    await act(() => pending.resolve(false));
    await vi.waitFor(() => expect(send().disabled).toBe(false));
    expect(contact.calls).toHaveLength(1);
  });

  it('has the drawer of the main page', async () => {
    const { click, opened } = await setup();
    await click('drawerButton');
    // The contact item calls the callback given to the route, so the spy is enough and no page has
    // to open.
    await click('drawerContact');
    expect(opened.contactUs).toHaveBeenCalledTimes(1);
  });
});
