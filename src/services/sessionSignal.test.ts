/*
 * Checks the word between tabs in two parts. The first test joins several signals over the
 * runtime's `BroadcastChannel`, where delivery is asynchronous. The later ones give
 * `shareSessionEnd` a hand-made signal, so they can see what this tab sends and play the other tab
 * themselves. There a state put on the holder may lead to `send`, while the captured listener
 * leads to the repository's status stream, which is recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit, StreamController } from '../platform/bloc';
import { AuthenticationState } from '../blocs/authentication/authenticationState';
import { User } from '../models/user';
import { FakeDeviceInfo } from '../platform/device/deviceInfo';
import { MemorySecureStore } from '../platform/storage';
import { AuthenticationRepository, AuthenticationStatus } from '../repositories/authenticationRepository';
import { backendTestClient } from '../testing/backendTestClient';
import { createSessionSignal, shareSessionEnd } from './sessionSignal';
import { SessionToken } from './sessionToken';

describe('the session signal between tabs', () => {
  it('tells the other tabs, not the sender, until they stop listening', async () => {
    // Each call opens its own channel object, so three signals in one process behave like three
    // tabs.
    const [here, there, witness] = [createSessionSignal(), createSessionSignal(), createSessionSignal()];
    const heardHere = vi.fn();
    const heardThere = vi.fn();
    here.listen(heardHere);
    const stopThere = there.listen(heardThere);
    here.send();
    await vi.waitFor(() => expect(heardThere).toHaveBeenCalledTimes(1));
    // A witness shows the second word went out; the tab that stopped listening did not hear it.
    stopThere();
    const heardByWitness = vi.fn();
    witness.listen(heardByWitness);
    here.send();
    await vi.waitFor(() => expect(heardByWitness).toHaveBeenCalledTimes(1));
    expect(heardThere).toHaveBeenCalledTimes(1);
    // Checked last, after both words have reached another signal, so silence here is not just a
    // message still on its way.
    expect(heardHere).not.toHaveBeenCalled();
  });

  it('says nothing and hears nothing where there is no BroadcastChannel', () => {
    // An object without a `BroadcastChannel` function takes the early return, where `send` does
    // nothing and `listen` keeps nothing.
    const signal = createSessionSignal({} as typeof globalThis);
    const heard = vi.fn();
    signal.listen(heard);
    signal.send();
    expect(heard).not.toHaveBeenCalled();
  });

  /** A session holder the test moves, over a repository whose status stream it reads. */
  function session() {
    class Session extends Cubit<AuthenticationState> {
      constructor() {
        super(AuthenticationState.authenticated(new User(1)));
      }
      put(state: AuthenticationState) {
        this.emit(state);
      }
    }
    const repository = new AuthenticationRepository(
      new StreamController<AuthenticationStatus>(),
      backendTestClient('http://127.0.0.1:9/api/client/').client,
      new FakeDeviceInfo('Pixel 7'),
      new SessionToken(new MemorySecureStore()),
    );
    let otherTabSignedOut = () => undefined as void;
    const signal = {
      send: vi.fn(),
      // Keeps the listener that `shareSessionEnd` registers, so a test can call it as if another
      // tab had spoken.
      listen: (listener: () => void) => ((otherTabSignedOut = listener), () => undefined),
    };
    const holder = new Session();
    // The holder is already signed in at this point, so the first unauthenticated state counts as
    // a session ending.
    shareSessionEnd(signal, holder, repository);
    const statuses: AuthenticationStatus[] = [];
    repository.status.listen((status) => statuses.push(status));
    return { holder, repository, signal, statuses, otherTabSignedOut: () => otherTabSignedOut() };
  }

  it('tells the other tabs when the session ends here, and only then', () => {
    const { holder, signal } = session();
    holder.put(AuthenticationState.unauthenticated());
    expect(signal.send).toHaveBeenCalledTimes(1);
    // Passing through unknown does not count as signed in, so the second unauthenticated state
    // ends nothing and the count stays at 1.
    holder.put(AuthenticationState.unknown());
    holder.put(AuthenticationState.unauthenticated());
    expect(signal.send).toHaveBeenCalledTimes(1);
  });

  it('ends the session here when another tab says so, and only while signed in', async () => {
    const { holder, statuses, otherTabSignedOut, repository } = session();
    otherTabSignedOut();
    // The signal adds only the unauthenticated status; the unknown before it comes from the
    // repository's own stream.
    await vi.waitFor(() =>
      expect(statuses).toEqual([AuthenticationStatus.unknown, AuthenticationStatus.unauthenticated]),
    );
    // Nothing here carries the repository's status back to the holder, so the test moves it by
    // hand.
    holder.put(AuthenticationState.unauthenticated());
    // Signed out already, and later with the session's holder gone: a late word changes nothing.
    otherTabSignedOut();
    repository.dispose();
    // Signed in again, the holder no longer stops the late word; only the check for a closed
    // status controller does.
    holder.put(AuthenticationState.authenticated(new User(1)));
    expect(() => otherTabSignedOut()).not.toThrow();
    expect(statuses).toHaveLength(2);
  });
});
