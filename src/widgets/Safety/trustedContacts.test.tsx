/*
 * Exercises trusted contacts from the profile form down to the stored values, then their use
 * during a ride by the emergency sheet and the offer to share. Each test holds one
 * `MemoryContainer` as the phone's storage; passing the same one to a second render stands for
 * another account or a reload on that phone. A session must have its user before the contacts are
 * drawn, since the list is read under that user's account.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { AuthenticationBloc } from '../../blocs/authentication/authenticationBloc';
import { User } from '../../models/user';
import { MemoryContainer } from '../../platform/storage/memoryStores';
import { AuthenticationStatus } from '../../repositories/authenticationRepository';
import { TrustedContactsRepository } from '../../repositories/trustedContactsRepository';
import { DriveLayout } from '../../screens/main_screens/drive/driveLayout';
import { renderOverDriveBloc } from '../../testing/driveSide';
import { FakeAuthenticationRepository, FakeUserRepository } from '../../testing/fakeAccountRepositories';
import { RecordingEditProfileRepository } from '../../testing/fakeFormRepositories';
import { renderWithShell } from '../../testing/renderWithShell';
import { currentDriveJson, driverJson } from '../../testing/rideFixtures';
import { TrustedContactsSection } from './trustedContacts';
import { UpdateStatus } from '../../blocs/drive/driveEvent';
import type { Registry } from '../../platform/bloc';
import { RideSafety } from './rideSafety';

/**
 * The first number is the id the contacts are kept under, which is why later tests add to account
 * '1' directly.
 */
const amina = new User(1, 11, '+213555000001', 'Amina', 'Benali', 2, false, '');
const karim = new User(2, 12, '+213555000002', 'Karim', 'Haddad', 1, false, '');

/** A signed-in session of `user` and the contacts store, in `registry`. */
async function signedIn(registry: Registry, user: User, store: MemoryContainer) {
  const auth = new FakeAuthenticationRepository();
  const users = new FakeUserRepository();
  users.fallback = user;
  const session = new AuthenticationBloc(auth, users, new RecordingEditProfileRepository());
  // Both are provided before the first `await`, so the registry holds them as soon as this
  // function has been called. `useTrustedContacts` treats either one missing as no contacts at
  // all.
  registry
    .provide(AuthenticationBloc, session)
    .provide(TrustedContactsRepository, new TrustedContactsRepository(store));
  auth.push(AuthenticationStatus.authenticated);
  // The status is pushed first and the user arrives later. Without this wait the account key would
  // be the empty string instead of the id.
  await vi.waitFor(() => expect(session.state.user).toBe(user));
}

async function profileOf(user: User, store: MemoryContainer) {
  // `register` returns nothing, so the sign-in promise is kept here and awaited after the render.
  let ready: Promise<void> = Promise.resolve();
  const shell = await renderWithShell({
    first: { kind: 'page', name: 'main', render: () => <p>main</p> },
    register: (registry) => void (ready = signedIn(registry, user, store)),
  });
  await ready;
  // The section is pushed only after sign-in because it reads the stored list once, on its first
  // draw; drawn earlier, it would stay empty.
  await act(() =>
    shell.navigator.push({ kind: 'page', name: 'contacts', render: () => <TrustedContactsSection /> }),
  );
  const type = (testId: string, text: string) =>
    act(() => void fireEvent.input(screen.getByTestId(testId), { target: { value: text } }));
  // Each input has its own `act`, so the form is redrawn with the new values before the tap
  // submits them.
  const add = async (name: string, phone: string) => {
    await type('trustedContactName', name);
    await type('trustedContactPhone', phone);
    await act(() => void fireEvent.click(screen.getByTestId('addTrustedContact')));
    // The store answers after the tap.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  };
  // `textContent` joins the name and the number without a separator, hence 'Maman0555123456'.
  const listed = () => screen.queryAllByTestId('trustedContact').map((item) => item.textContent);
  return { ...shell, add, listed };
}

describe('trusted contacts', () => {
  it('adds, lists and removes contacts kept per account; another account sees none', async () => {
    const store = new MemoryContainer();
    const mine = await profileOf(amina, store);
    expect(screen.getByTestId('noTrustedContacts')).toBeTruthy();
    // Typed with spaces, listed without them: the form strips them before it checks and stores the
    // number.
    await mine.add('Maman', '0555 12 34 56');
    await mine.add('Yacine', '0661000011');
    expect(mine.listed()).toEqual(['Maman0555123456', 'Yacine0661000011']);
    await act(() => void fireEvent.click(screen.getAllByTestId('removeTrustedContact')[0]!));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(mine.listed()).toEqual(['Yacine0661000011']);
    mine.unmount();

    // Same storage, other user: an empty list here shows that the account is part of what is
    // looked up. Going back to the first user then shows that her contact was kept.
    const theirs = await profileOf(karim, store);
    expect(theirs.listed()).toEqual([]);
    theirs.unmount();
    expect((await profileOf(amina, store)).listed()).toEqual(['Yacine0661000011']);
  });

  // One fault per row: no name, then eight digits, then twelve.
  it.each([
    ['', '0555123456', 'Veuillez saisir un nom'],
    ['Maman', '05551234', 'Veuillez saisir votre numéro'],
    ['Maman', '055512345678', 'Veuillez saisir votre numéro'],
  ])('refuses name %j with number %j: %s', async (name, phone, error) => {
    const store = new MemoryContainer();
    const { add, listed } = await profileOf(amina, store);
    await add(name, phone);
    expect(screen.getByTestId('trustedContacts').textContent).toContain(error);
    expect(listed()).toEqual([]);
    // Nothing was written at all: the form stops before it calls the repository.
    expect(store.values.size).toBe(0);
  });

  it('says so with the Error bar when the phone refuses to store, losing nothing stored', async () => {
    const store = new MemoryContainer();
    const { add, listed } = await profileOf(amina, store);
    await add('Maman', '0555123456');
    // Switched on after the first contact is stored, so the test can tell a failed addition from a
    // lost list.
    store.failWrites = true;
    await add('Yacine', '0661000011');
    expect(screen.getByTestId('messageBar').textContent).toContain('Erreur');
    expect(screen.getByTestId('messageBar').textContent).toContain(
      "Impossible d'enregistrer sur ce téléphone",
    );
    expect(listed()).toEqual(['Maman0555123456']);
  });

  it('alerts the contacts from the emergency sheet, and offers the ride to them once as it starts', async () => {
    const store = new MemoryContainer();
    let ready: Promise<void> = Promise.resolve();
    const side = await renderOverDriveBloc(() => <DriveLayout />, {
      register: (registry) => void (ready = signedIn(registry, amina, store)),
    });
    await ready;
    // Written through a separate repository over the same container, and before the ride starts,
    // so that the offer has somebody to go to.
    await new TrustedContactsRepository(store).add('1', { name: 'Maman', phone: '0555123456' });
    await new TrustedContactsRepository(store).add('1', { name: 'Yacine', phone: '0661000011' });
    await act(() => side.current.answer({ drive: { ...currentDriveJson, status: 6 }, driver: driverJson }));
    await act(() => side.bloc.add(new UpdateStatus(7)));
    const offers = () => side.navigator.state.entries.filter((e) => e.route.name === 'offerShareDialog');
    expect(offers()).toHaveLength(1);
    await act(() => void fireEvent.click(screen.getByTestId('offerShareSend')));
    expect(offers()).toHaveLength(0);
    // Leaving status 7 and coming back to it on the same drive must not bring the offer back.
    await act(() => side.bloc.add(new UpdateStatus(6)));
    await act(() => side.bloc.add(new UpdateStatus(7)));
    expect(offers()).toHaveLength(0);

    await act(() => void fireEvent.click(screen.getByTestId('emergencyButton')));
    await act(() => void fireEvent.click(screen.getByTestId('warnContacts')));
    // Two messages, each to both numbers: the first from the accepted offer, the second from the
    // emergency sheet.
    expect(side.share.texted.map((sms) => sms.numbers)).toEqual([
      ['0555123456', '0661000011'],
      ['0555123456', '0661000011'],
    ]);
    const [offered, warned] = side.share.texted.map((sms) => sms.text.split('\n'));
    expect(offered![0]).toBe('Je suis en course avec Tarva.');
    // The warning is the ordinary share text with the alert in front.
    expect(warned!.slice(0, 2)).toEqual(['Je me sens en danger', 'Je suis en course avec Tarva.']);
    expect(warned).toContain('Chauffeur\u202f: Karim Haddad');
  });

  it('does not offer the ride again after a reload during it, and offers the next ride', async () => {
    const store = new MemoryContainer();
    await new TrustedContactsRepository(store).add('1', { name: 'Maman', phone: '0555123456' });
    const run = async (driveId: number) => {
      let ready: Promise<void> = Promise.resolve();
      const side = await renderOverDriveBloc(() => <DriveLayout />, {
        register: (registry) => {
          ready = signedIn(registry, amina, store);
          // A new `RideSafety` over the same container on each run: what it remembers of an
          // earlier offer can come only from storage, as after a reload.
          registry.provide(RideSafety, new RideSafety(() => store));
        },
      });
      await ready;
      await act(() =>
        side.current.answer({ drive: { ...currentDriveJson, id: driveId, status: 7 }, driver: driverJson }),
      );
      // Read before `cleanup` unmounts the screen, which lets the next run draw a new one.
      const offered = side.navigator.state.entries.some((e) => e.route.name === 'offerShareDialog');
      cleanup();
      return offered;
    };
    // The runs are awaited one after the other, so the second finds what the first stored: drive
    // 41 is offered, 41 again is not, 42 is.
    expect([await run(41), await run(41), await run(42)]).toEqual([true, false, true]);
  });
});
