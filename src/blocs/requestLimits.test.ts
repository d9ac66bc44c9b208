/*
 * Pins the moment at which a login and an avatar upload stop waiting when the network never
 * replies. Both blocs run over their real repositories and a real backend client, while the link,
 * the device, the push messaging, the log and the storage are fakes. Each pair of cases looks once
 * just before the limit, where loading must still be the last state, and once at or shortly after
 * it, where the failure must have come out.
 */
import { describe, it } from 'vitest';
import { StreamController } from '../platform/bloc';
import { FakeDeviceInfo } from '../platform/device/deviceInfo';
import { FakePushMessaging } from '../platform/firebase/messaging';
import { MemoryLog } from '../platform/log/deviceLog';
import { MemorySecureStore } from '../platform/storage';
import { FormStatus } from '../models/fields';
import { User } from '../models/user';
import { AuthenticationRepository } from '../repositories/authenticationRepository';
import { EditProfileRepository } from '../repositories/editProfileRepository';
import { createBackendClient } from '../services/backendClient';
import { SessionToken } from '../services/sessionToken';
import { BlocStatus } from '../shared/enumerations';
import { hangingNetwork } from '../testing/hangingNetwork';
import { holderTest } from '../testing/holderTest';
import { EditAvatar } from './edit_profil/editProfileEvent';
import { EditProfileBloc } from './edit_profil/editProfileBloc';
import { LoginPasswordChanged, LoginPhoneChanged, LoginSubmitted } from './login/loginEvent';
import { LoginBloc } from './login/loginBloc';

/** A real backend client over a link that never answers. */
function deadLinkClient() {
  // Every call makes its own network, token store and log, so no case inherits a token or an open
  // request from another.
  const network = hangingNetwork();
  const services = {
    sessionToken: new SessionToken(new MemorySecureStore()),
    log: new MemoryLog(),
    fetch: network.fetch,
  };
  return createBackendClient({ baseUrl: 'https://api.example.dz/client/', services });
}

const amina = new User(7, 12, '+213555000001', 'Amina', 'Benali', 2, false, '');
const picture = { name: 'temp.jpg', blob: new Blob([new Uint8Array(20_000)], { type: 'image/jpeg' }) };

function loginBloc() {
  // This token object and the one inside `deadLinkClient` are separate, over separate stores. No
  // answer arrives in these cases, so the difference does not show.
  const sessionToken = new SessionToken(new MemorySecureStore());
  const auth = new AuthenticationRepository(
    new StreamController(),
    deadLinkClient(),
    new FakeDeviceInfo(),
    sessionToken,
  );
  return new LoginBloc(auth, new FakePushMessaging());
}

/**
 * The states before the submit: the phone alone leaves the form invalid, and the password then
 * makes it valid.
 */
const typed = [FormStatus.invalid, FormStatus.valid];

describe('spinners on a dead link last exactly as long as their request may', () => {
  it.each([
    [29_999, [...typed, FormStatus.submissionInProgress]],
    // 30 s and the short body's upload at the slowest link's rate.
    [30_100, [...typed, FormStatus.submissionInProgress, FormStatus.submissionFailure]],
  ])('login, after %i ms', async (advanceMs, expected) => {
    await holderTest({
      build: loginBloc,
      // The order counts: the submit comes last, once both fields have made the form valid.
      act: (bloc) => {
        bloc.add(new LoginPhoneChanged('0555000001'));
        bloc.add(new LoginPasswordChanged('tarva2026'));
        bloc.add(new LoginSubmitted());
      },
      advanceMs,
      select: (state) => state.status,
      expect: expected,
    });
  });

  // One millisecond separates the rows. At 119,999 the upload is still loading; at 120,000 it has
  // failed and gone straight back to initial, so the failure does not stay in the state.
  it.each([
    [119_999, [BlocStatus.loading]],
    [120_000, [BlocStatus.loading, BlocStatus.fail, BlocStatus.initial]],
  ])('the avatar upload, after %i ms', async (advanceMs, expected) => {
    await holderTest({
      build: () =>
        new EditProfileBloc(new EditProfileRepository(new StreamController(), deadLinkClient()), amina),
      act: (bloc) => bloc.add(new EditAvatar(picture)),
      advanceMs,
      select: (state) => state.avatarLoading,
      expect: expected,
    });
  });
});
