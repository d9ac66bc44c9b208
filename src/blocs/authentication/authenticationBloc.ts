import { Bloc, type Emitter, type Subscription } from '../../platform/bloc';
import type { User } from '../../models/user';
import {
  AuthenticationStatus,
  type AuthenticationRepository,
} from '../../repositories/authenticationRepository';
import type { EditProfileRepository } from '../../repositories/editProfileRepository';
import type { UserRepository } from '../../repositories/userRepository';
import {
  AuthenticationLogoutRequested,
  AuthenticationStatusChanged,
  ProfileChanged,
  type AuthenticationEvent,
} from './authenticationEvent';
import { AuthenticationState } from './authenticationState';

/**
 * The app-wide session. It follows the login status and the profile-change signal, and reads the profile
 * again after each; a profile that cannot be read means signed out (the token stays stored).
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly _authenticationStatusSubscription: Subscription;
  private readonly _profileStatusSubscription: Subscription;

  constructor(
    readonly authenticationRepository: AuthenticationRepository,
    readonly userRepository: UserRepository,
    readonly editProfileRepository: EditProfileRepository,
  ) {
    super(AuthenticationState.unknown());
    this.on(AuthenticationStatusChanged, (event, emit) => this._onAuthenticationStatusChanged(event, emit));
    this.on(ProfileChanged, (_event, emit) => this._emitProfile(emit));
    this.on(AuthenticationLogoutRequested, () => {
      // The status changes only when the backend confirms, through the status stream.
      void this.authenticationRepository.logOut();
    });
    this._authenticationStatusSubscription = authenticationRepository.status.listen((status) =>
      this.add(new AuthenticationStatusChanged(status)),
    );
    this._profileStatusSubscription = editProfileRepository.status.listen((status) =>
      this.add(new ProfileChanged(status)),
    );
  }

  private async _onAuthenticationStatusChanged(
    event: AuthenticationStatusChanged,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    if (event.status === AuthenticationStatus.unauthenticated) {
      emit(AuthenticationState.unauthenticated());
      return;
    }
    await this._emitProfile(emit);
  }

  private async _emitProfile(emit: Emitter<AuthenticationState>): Promise<void> {
    const user = await this._tryGetUser();
    emit(user ? AuthenticationState.authenticated(user) : AuthenticationState.unauthenticated());
  }

  private async _tryGetUser(): Promise<User | undefined> {
    try {
      return await this.userRepository.getUser();
    } catch {
      return undefined;
    }
  }

  override async close(): Promise<void> {
    this._authenticationStatusSubscription.cancel();
    this._profileStatusSubscription.cancel();
    this.authenticationRepository.dispose();
    await super.close();
  }
}
