/*
 * Pairs a login status with a user in an immutable value. The private constructor leaves three
 * factories as the way in, and only the authenticated one takes a user from its caller; the other
 * two fill in User.empty, so user is never undefined.
 */
import { Equatable } from '../../platform/bloc';
import { User } from '../../models/user';
import { AuthenticationStatus } from '../../repositories/authenticationRepository';

/** The session: who is signed in, if anybody. */
export class AuthenticationState extends Equatable {
  private constructor(
    readonly status: AuthenticationStatus,
    readonly user: User,
  ) {
    super();
  }

  static unknown(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unknown, User.empty);
  }

  static authenticated(user: User): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.authenticated, user);
  }

  static unauthenticated(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unauthenticated, User.empty);
  }

  /**
   * Equality rests on both values, so a new user under an unchanged status still counts as a
   * different state.
   */
  get props() {
    return [this.status, this.user];
  }
}
