import type { AuthenticationStatus } from '../../repositories/authenticationRepository';
import type { EditProfileStatus } from '../../repositories/editProfileRepository';

export class AuthenticationStatusChanged {
  constructor(readonly status: AuthenticationStatus) {}
}

export class ProfileChanged {
  constructor(readonly status: EditProfileStatus) {}
}

export class AuthenticationLogoutRequested {}

/** The backend refused the session token: the session may have ended on the server. */
export class AuthenticationSessionRefused {}

export type AuthenticationEvent =
  AuthenticationStatusChanged | ProfileChanged | AuthenticationLogoutRequested | AuthenticationSessionRefused;
