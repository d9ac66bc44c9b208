/*
 * Checks how AuthenticationBloc moves between signed in and signed out as its fake repositories
 * report logins, profile changes, logouts and refused sessions. In most scenarios holderTest
 * builds the bloc, runs the act step and compares the selected part of the emitted states with a
 * list. The fakes count reads and calls, which shows work that leaves no trace in the states.
 * Answers are set before the signal that triggers a read, since the read starts with the signal.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { AuthenticationStatus } from '../../repositories/authenticationRepository';
import {
  FakeAuthenticationRepository,
  FakeEditProfileRepository,
  FakeUserRepository,
} from '../../testing/fakeAccountRepositories';
import { holderTest } from '../../testing/holderTest';
import { AuthenticationBloc } from './authenticationBloc';
import { AuthenticationLogoutRequested } from './authenticationEvent';
import type { AuthenticationState } from './authenticationState';

/**
 * Some tests compare with toBe, so the bloc has to hand out this very object and not a copy.
 */
const amina = new User(7, 12, '+213555000001', 'Amina', 'Benali', 2, false, '');

/**
 * The bloc is built through a function because its constructor already subscribes to the
 * repositories; a test can prepare the answers first.
 */
function fakes() {
  const auth = new FakeAuthenticationRepository();
  const users = new FakeUserRepository();
  const profile = new FakeEditProfileRepository();
  const build = () => new AuthenticationBloc(auth, users, profile);
  return { auth, users, profile, build };
}

/**
 * The last name is left out, so a change of last name appears in the list as a second,
 * identical-looking entry.
 */
const summary = (s: AuthenticationState) => [s.status, s.user.firstname];

describe('AuthenticationBloc', () => {
  it('reads the profile twice at start and becomes authenticated once', async () => {
    const { users, build } = fakes();
    users.fallback = amina;
    const { holder } = await holderTest({
      build,
      select: summary,
      expect: [[AuthenticationStatus.authenticated, 'Amina']],
    });
    // Two reads but one listed state: the second one gives the same status and the same user,
    // which makes an equal state.
    expect(users.calls).toBe(2);
    expect(holder.state.user).toBe(amina);
  });

  it('becomes unauthenticated at start without a profile', async () => {
    const { users, build } = fakes();
    await holderTest({ build, select: summary, expect: [[AuthenticationStatus.unauthenticated, undefined]] });
    expect(users.calls).toBe(2);
  });

  it('lets the start request that finishes last decide', async () => {
    const { users, build } = fakes();
    let first!: (u: User | undefined) => void;
    // The first read waits for the promise and the second gets Amina at once. The promise callback
    // runs immediately, so first is assigned before act uses it.
    users.answers.push(new Promise((resolve) => (first = resolve)), amina);
    await holderTest({
      build,
      act: async (_, settle) => {
        await settle();
        // Finishing the older read now signs the user out again: the bloc applies results in the
        // order they arrive, not in the order the reads began.
        first(undefined);
      },
      select: summary,
      expect: [
        [AuthenticationStatus.authenticated, 'Amina'],
        [AuthenticationStatus.unauthenticated, undefined],
      ],
    });
  });

  it('follows login, profile changes and confirmed logout', async () => {
    const { auth, users, profile, build } = fakes();
    await holderTest({
      build,
      act: async (bloc, settle) => {
        await settle();
        expect(users.calls).toBe(2);
        // The answer changes before the status is pushed, because the push is what starts the
        // read.
        users.fallback = amina;
        auth.push(AuthenticationStatus.authenticated);
        await settle();
        expect(bloc.state.status).toBe(AuthenticationStatus.authenticated);

        // Only the last name differs, which is enough to make the user, and so the state, unequal
        // to the one before.
        const renamed = new User(7, 12, '+213555000001', 'Amina', 'Haddad', 2, false, '');
        users.fallback = renamed;
        const callsBefore = users.calls;
        profile.changed();
        await settle();
        expect(bloc.state.user.lastname).toBe('Haddad');
        // One profile change costs exactly one read.
        expect(users.calls).toBe(callsBefore + 1);

        bloc.add(new AuthenticationLogoutRequested());
        // The logout request reaches the repository at once, yet the session stays authenticated
        // until the status stream reports the end.
        expect(auth.logOutCalls).toBe(1);
        expect(bloc.state.status).toBe(AuthenticationStatus.authenticated);
        auth.push(AuthenticationStatus.unauthenticated);
      },
      select: summary,
      expect: [
        [AuthenticationStatus.unauthenticated, undefined],
        [AuthenticationStatus.authenticated, 'Amina'],
        [AuthenticationStatus.authenticated, 'Amina'],
        [AuthenticationStatus.unauthenticated, undefined],
      ],
    });
  });

  it('signs out of the interface when a profile re-read fails, and stops listening when closed', async () => {
    const { users, profile, auth, build } = fakes();
    users.fallback = amina;
    const { holder } = await holderTest({
      build,
      act: async (_, settle) => {
        await settle();
        // From here the repository gives no user, so the read caused by the profile change ends in
        // the unauthenticated state.
        users.fallback = undefined;
        profile.changed();
      },
      select: (s) => s.status,
      expect: [AuthenticationStatus.authenticated, AuthenticationStatus.unauthenticated],
    });
    await holder.close();
    // Closing the bloc also disposes the authentication repository, which closes its status
    // stream.
    expect(auth.statusController.isClosed).toBe(true);
  });
});

describe('AuthenticationBloc profile reads', () => {
  it('tells when the last running profile read has finished, after its state is out', async () => {
    const { auth, users, build } = fakes();
    const seen: Array<[boolean, AuthenticationStatus]> = [];
    await holderTest({
      build: () => {
        const bloc = build();
        // Registered during the build, before the start reads can finish. Each call records the
        // reading flag and the status together, which proves that the state was already out when
        // the listener ran.
        bloc.onProfileReadsSettled(() => seen.push([bloc.isReadingProfile, bloc.state.status]));
        return bloc;
      },
      act: async (bloc, settle) => {
        await settle();
        // Two start reads give one entry: the counter goes 1, 2, 1, 0 and the listeners run only
        // at 0.
        expect(seen).toEqual([[false, AuthenticationStatus.unauthenticated]]);
        users.fallback = amina;
        auth.push(AuthenticationStatus.authenticated);
        // The read counts as running as soon as the status is pushed, with no wait in between.
        expect(bloc.isReadingProfile).toBe(true);
      },
      select: (s) => s.status,
      expect: [AuthenticationStatus.unauthenticated, AuthenticationStatus.authenticated],
    });
    expect(seen.at(-1)).toEqual([false, AuthenticationStatus.authenticated]);
  });
});

describe('AuthenticationBloc when the backend refuses the session', () => {
  /** Signed in as Amina; the profile reads after that are answered from `reads`. */
  async function refused(reads: Array<User | undefined>, refusals = 1) {
    const { auth, users, build } = fakes();
    users.fallback = amina;
    let readsAfterRefusal = 0;
    const { holder } = await holderTest({
      build,
      act: async (_, settle) => {
        await settle();
        // Taken after the start reads, so the difference counts only what the refusals caused.
        const before = users.calls;
        users.answers.push(...reads);
        // Any read beyond the queued ones would get the same last answer, so an extra read shows
        // up in the count and not in the states.
        users.fallback = reads.at(-1);
        // The refusals come one after another without a pause, so the later ones arrive while the
        // first check is still reading.
        for (let i = 0; i < refusals; i += 1) auth.refuseSession();
        await settle();
        readsAfterRefusal = users.calls - before;
      },
      // When the last read still gives Amina, the state equals the current one and adds no entry;
      // without a user the session ends and adds one.
      select: (s) => s.status,
      expect: reads.at(-1)
        ? [AuthenticationStatus.authenticated]
        : [AuthenticationStatus.authenticated, AuthenticationStatus.unauthenticated],
    });
    return { holder, auth, users, readsAfterRefusal };
  }

  it('reads the profile again once, and ends the session when that read is refused too', async () => {
    const { holder, auth, users, readsAfterRefusal } = await refused([undefined], 3);
    // Of three refusals the first starts the check, and the other two return early because it is
    // still running.
    expect(readsAfterRefusal).toBe(1);
    expect(holder.endedByServer).toBe(true);
    // Signed out, later refusals (late answers of requests in flight) read nothing.
    const calls = users.calls;
    auth.refuseSession();
    // Gives work started by the refusal a turn to run before the calls are compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(users.calls).toBe(calls);
    await holder.close();
    // Closing the bloc takes its refusal listener off the repository.
    expect(auth.refusalListenerCount).toBe(0);
  });

  it('keeps the session when the profile can still be read', async () => {
    const { holder, readsAfterRefusal } = await refused([amina]);
    expect(readsAfterRefusal).toBe(1);
    expect(holder.endedByServer).toBe(false);
    expect(holder.state.user).toBe(amina);
  });

  it('checks nothing before anybody is signed in', async () => {
    const { auth, users, build } = fakes();
    await holderTest({
      build,
      act: async (_, settle) => {
        await settle();
        auth.refuseSession();
      },
      select: (s) => s.status,
      expect: [AuthenticationStatus.unauthenticated],
    });
    // These are the two start reads; the refusal added none because nobody was signed in.
    expect(users.calls).toBe(2);
  });
});
