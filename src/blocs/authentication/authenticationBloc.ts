import { Bloc, type Emitter, type Subscription } from '../../platform/bloc';
import type { User } from '../../models/user';
import {
  AuthenticationStatus,
  type AuthenticationRepository,
} from '../../repositories/authenticationRepository';
import type { EditProfileRepository } from '../../repositories/editProfileRepository';
import type { UserRepository } from '../../repositories/userRepository';
import { UnreachableException } from '../../exceptions/unreachableException';
import {
  AuthenticationInterrupted,
  AuthenticationLogoutRequested,
  AuthenticationSessionRefused,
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
  private profileReads = 0;
  private readonly settledListeners = new Set<() => void>();
  private readonly _stopHearingRefusals: () => void;
  private checkingSession = false;
  private _endedByServer = false;
  private readonly logoutFailureListeners = new Set<() => void>();
  private _profileUnreachable = false;

  constructor(
    readonly authenticationRepository: AuthenticationRepository,
    readonly userRepository: UserRepository,
    /** Only its status stream: the session starts before the repository's requests load. */
    readonly editProfileRepository: Pick<EditProfileRepository, 'status'>,
  ) {
    super(AuthenticationState.unknown());
    this.on(AuthenticationStatusChanged, (event, emit) => this._onAuthenticationStatusChanged(event, emit));
    this.on(ProfileChanged, (_event, emit) => this._emitProfile(emit));
    this.on(AuthenticationLogoutRequested, async () => {
      // The status changes only when the backend confirms, through the status stream; a logout that
      // fails keeps the session, and the screens say so.
      if (!(await this.authenticationRepository.logOut()))
        this.logoutFailureListeners.forEach((listener) => listener());
    });
    this.on(AuthenticationSessionRefused, (_event, emit) => this._onSessionRefused(emit));
    this._stopHearingRefusals = authenticationRepository.onSessionRefused(() => {
      if (!this.isClosed) this.add(new AuthenticationSessionRefused());
    });
    this.on(AuthenticationInterrupted, (_event, emit) => emit(AuthenticationState.unauthenticated()));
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
      this._endedByServer = false;
      emit(AuthenticationState.unauthenticated());
      return;
    }
    await this._emitProfile(emit);
  }

  /**
   * A marked request was answered 401: the profile is read again, as at start-up, and a read that is
   * refused too (or fails) ends the session in the interface. Only a running session is checked, and once
   * at a time, since the check's own read is a marked request that may be refused as well.
   */
  private async _onSessionRefused(emit: Emitter<AuthenticationState>): Promise<void> {
    if (this.state.status !== AuthenticationStatus.authenticated || this.checkingSession) return;
    this.checkingSession = true;
    try {
      await this._emitProfile(emit, true);
    } finally {
      this.checkingSession = false;
    }
  }

  private async _emitProfile(emit: Emitter<AuthenticationState>, afterRefusal = false): Promise<void> {
    this.profileReads += 1;
    const user = await this._tryGetUser();
    this._endedByServer = afterRefusal && !user;
    emit(user ? AuthenticationState.authenticated(user) : AuthenticationState.unauthenticated());
    this.profileReads -= 1;
    if (this.profileReads === 0) this.settledListeners.forEach((listener) => listener());
  }

  private async _tryGetUser(): Promise<User | undefined> {
    try {
      const user = await this.userRepository.getUser();
      this._profileUnreachable = false;
      return user;
    } catch (error) {
      this._profileUnreachable = error instanceof UnreachableException;
      return undefined;
    }
  }

  /**
   * Whether the session left the interface because the backend refused it while it ran (it ended on the
   * server), rather than by a logout or at start-up; the login form then says the sign-in is gone.
   */
  get endedByServer(): boolean {
    return this._endedByServer && this.state.status === AuthenticationStatus.unauthenticated;
  }

  /** Whether the last profile read got no answer at all (the backend unreachable), not a refusal. */
  get profileUnreachable(): boolean {
    return this._profileUnreachable;
  }

  /** Called each time a logout fails (the session then stays); returns the disposer. */
  onLogoutFailed(listener: () => void): () => void {
    this.logoutFailureListeners.add(listener);
    return () => this.logoutFailureListeners.delete(listener);
  }

  /** Whether a profile read is under way (its outcome may still change the session). */
  get isReadingProfile(): boolean {
    return this.profileReads > 0;
  }

  /** Called each time the last running profile read has finished and its state is out; returns the disposer. */
  onProfileReadsSettled(listener: () => void): () => void {
    this.settledListeners.add(listener);
    return () => this.settledListeners.delete(listener);
  }

  override async close(): Promise<void> {
    this._authenticationStatusSubscription.cancel();
    this._profileStatusSubscription.cancel();
    this._stopHearingRefusals();
    this.settledListeners.clear();
    this.logoutFailureListeners.clear();
    this.authenticationRepository.dispose();
    await super.close();
  }
}
