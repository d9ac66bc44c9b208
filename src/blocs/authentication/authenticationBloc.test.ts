import { describe, expect, it, vi } from 'vitest';
import { User } from '../../models/user';
import { AuthenticationStatus } from '../../repositories/authenticationRepository';
import {
  FakeAuthenticationRepository,
  FakeEditProfileRepository,
  FakeUserRepository,
} from '../../testing/fakeAccountRepositories';
import { AuthenticationBloc } from './authenticationBloc';
import { AuthenticationLogoutRequested } from './authenticationEvent';
import type { AuthenticationState } from './authenticationState';

const amina = new User(7, 12, '+213555000001', 'Amina', 'Benali', 2, false, '');

function setup() {
  const auth = new FakeAuthenticationRepository();
  const users = new FakeUserRepository();
  const profile = new FakeEditProfileRepository();
  const bloc = new AuthenticationBloc(auth, users, profile);
  const states: AuthenticationState[] = [];
  bloc.stream.listen((s) => states.push(s));
  const summary = () => states.map((s) => [s.status, s.user.firstname]);
  return { auth, users, profile, bloc, states, summary };
}

describe('AuthenticationBloc', () => {
  it('reads the profile twice at start and becomes authenticated once', async () => {
    const { users, bloc, summary } = setup();
    users.fallback = amina;
    await vi.waitFor(() => expect(users.calls).toBe(2));
    await vi.waitFor(() => expect(summary()).toEqual([[AuthenticationStatus.authenticated, 'Amina']]));
    expect(bloc.state.user).toBe(amina);
  });

  it('becomes unauthenticated at start without a profile', async () => {
    const { users, summary } = setup();
    await vi.waitFor(() => expect(users.calls).toBe(2));
    await vi.waitFor(() => expect(summary()).toEqual([[AuthenticationStatus.unauthenticated, undefined]]));
  });

  it('lets the start request that finishes last decide', async () => {
    const { users, summary } = setup();
    let first!: (u: User | undefined) => void;
    users.answers.push(new Promise((resolve) => (first = resolve)), amina);
    await vi.waitFor(() => expect(summary()).toEqual([[AuthenticationStatus.authenticated, 'Amina']]));
    first(undefined);
    await vi.waitFor(() =>
      expect(summary()).toEqual([
        [AuthenticationStatus.authenticated, 'Amina'],
        [AuthenticationStatus.unauthenticated, undefined],
      ]),
    );
  });

  it('follows login, profile changes and confirmed logout', async () => {
    const { auth, users, profile, bloc, summary } = setup();
    await vi.waitFor(() => expect(users.calls).toBe(2));
    users.fallback = amina;
    auth.push(AuthenticationStatus.authenticated);
    await vi.waitFor(() => expect(bloc.state.status).toBe(AuthenticationStatus.authenticated));

    const renamed = new User(7, 12, '+213555000001', 'Amina', 'Haddad', 2, false, '');
    users.fallback = renamed;
    const callsBefore = users.calls;
    profile.changed();
    await vi.waitFor(() => expect(bloc.state.user.lastname).toBe('Haddad'));
    expect(users.calls).toBe(callsBefore + 1);

    bloc.add(new AuthenticationLogoutRequested());
    expect(auth.logOutCalls).toBe(1);
    expect(bloc.state.status).toBe(AuthenticationStatus.authenticated);
    auth.push(AuthenticationStatus.unauthenticated);
    expect(summary()).toEqual([
      [AuthenticationStatus.unauthenticated, undefined],
      [AuthenticationStatus.authenticated, 'Amina'],
      [AuthenticationStatus.authenticated, 'Amina'],
      [AuthenticationStatus.unauthenticated, undefined],
    ]);
  });

  it('signs out of the interface when a profile re-read fails, and stops listening when closed', async () => {
    const { users, profile, bloc, auth } = setup();
    users.fallback = amina;
    await vi.waitFor(() => expect(bloc.state.status).toBe(AuthenticationStatus.authenticated));
    users.fallback = undefined;
    profile.changed();
    await vi.waitFor(() => expect(bloc.state.status).toBe(AuthenticationStatus.unauthenticated));
    await bloc.close();
    expect(auth.statusController.isClosed).toBe(true);
  });
});

describe('AuthenticationBloc profile reads', () => {
  it('tells when the last running profile read has finished, after its state is out', async () => {
    const auth = new FakeAuthenticationRepository();
    const users = new FakeUserRepository();
    const bloc = new AuthenticationBloc(auth, users, new FakeEditProfileRepository());
    const seen: Array<[boolean, AuthenticationStatus]> = [];
    bloc.onProfileReadsSettled(() => seen.push([bloc.isReadingProfile, bloc.state.status]));
    await vi.waitFor(() => expect(seen).toEqual([[false, AuthenticationStatus.unauthenticated]]));
    users.fallback = amina;
    auth.push(AuthenticationStatus.authenticated);
    expect(bloc.isReadingProfile).toBe(true);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual([false, AuthenticationStatus.authenticated]));
  });
});
