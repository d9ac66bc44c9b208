import type { AuthenticationStatus } from '../../repositories/authenticationRepository';
import type { EditProfileStatus } from '../../repositories/editProfileRepository';

export class AuthenticationStatusChanged {
  constructor(readonly status: AuthenticationStatus) {}
}

export class ProfileChanged {
  constructor(readonly status: EditProfileStatus) {}
}

export class AuthenticationLogoutRequested {}

export type AuthenticationEvent =
  AuthenticationStatusChanged | ProfileChanged | AuthenticationLogoutRequested;
