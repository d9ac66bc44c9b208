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

/**
 * The signed-in side could not be shown (its code failed to download): the session leaves the interface
 * as if signed out, the token staying stored, so that the next login (or start) tries again.
 */
export class AuthenticationInterrupted {}

export type AuthenticationEvent =
  | AuthenticationStatusChanged
  | ProfileChanged
  | AuthenticationLogoutRequested
  | AuthenticationSessionRefused
  | AuthenticationInterrupted;
