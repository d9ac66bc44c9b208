import { StreamController } from '../platform/bloc';
import { FakeDeviceInfo } from '../platform/device/deviceInfo';
import type { User } from '../models/user';
import { AuthenticationRepository, AuthenticationStatus } from '../repositories/authenticationRepository';
import { EditProfileRepository, EditProfileStatus } from '../repositories/editProfileRepository';
import { UserRepository } from '../repositories/userRepository';
import { backendTestClient } from './backendTestClient';

const nowhere = 'http://127.0.0.1:9/api/client/';

/** Login and logout answered by the test: each call waits on a promise the test settles. */
export class FakeAuthenticationRepository extends AuthenticationRepository {
  readonly logIns: Array<{ phone: string; password: string; pushToken: string }> = [];
  logOutCalls = 0;
  logInResult: () => Promise<void> = async () => undefined;
  /** Whether the backend confirms the next logouts (the test then pushes the status itself). */
  logOutConfirmed = true;

  constructor() {
    const { client, sessionToken } = backendTestClient(nowhere);
    super(new StreamController<AuthenticationStatus>(), client, new FakeDeviceInfo(), sessionToken);
  }

  override async logIn(phone: string, password: string, pushToken: string): Promise<void> {
    this.logIns.push({ phone, password, pushToken });
    await this.logInResult();
  }

  override async logOut(): Promise<boolean> {
    this.logOutCalls += 1;
    return this.logOutConfirmed;
  }

  push(status: AuthenticationStatus): void {
    this.statusController.add(status);
  }

  private readonly refusalListeners = new Set<() => void>();

  override onSessionRefused(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /** The backend refuses the session token, as a marked request answered 401 tells. */
  refuseSession(): void {
    this.refusalListeners.forEach((listener) => listener());
  }

  get refusalListenerCount(): number {
    return this.refusalListeners.size;
  }
}

/** Profile reads answered in turn from a queue of results (a user, undefined, or a deferred one). */
export class FakeUserRepository extends UserRepository {
  readonly answers: Array<User | undefined | Promise<User | undefined>> = [];
  calls = 0;
  fallback: User | undefined;

  constructor() {
    super(backendTestClient(nowhere).client);
  }

  override async getUser(): Promise<User | undefined> {
    this.calls += 1;
    return this.answers.length > 0 ? await this.answers.shift() : this.fallback;
  }
}

export class FakeEditProfileRepository extends EditProfileRepository {
  constructor() {
    super(new StreamController<EditProfileStatus>(), backendTestClient(nowhere).client);
  }

  changed(): void {
    this.statusController.add(EditProfileStatus.initial);
  }
}
