/*
 * Stands in for the repositories behind forms and the profile, noting each submitted call and then
 * settling it through a function the test can swap. Three classes extend the real repositories and
 * replace one submitting method each; the last builds on an existing fake and also signals a
 * change after success. A test sets the result function before it acts, then reads the recorded
 * arguments. Returning the promise of `deferred` from that function keeps a call open until the
 * test settles it.
 */
import { FakeDeviceInfo } from '../platform/device/deviceInfo';
import { ContactRepository } from '../repositories/contactRepository';
import type { ImageFile } from '../repositories/editProfileRepository';
import { RegistrationRepository } from '../repositories/registrationRepository';
import { ResetPasswordRepository } from '../repositories/resetPasswordRepository';
import { backendTestClient } from './backendTestClient';
import { FakeEditProfileRepository } from './fakeAccountRepositories';

/**
 * The base constructors take a client, so they get one built on this loopback address; the
 * overridden methods below don't use it.
 */
const nowhere = 'http://127.0.0.1:9/api/client/';

/** Records each registration; `result` decides how it ends. */
export class FakeRegistrationRepository extends RegistrationRepository {
  readonly calls: unknown[][] = [];
  result: () => Promise<void> = async () => undefined;

  constructor() {
    super(backendTestClient(nowhere).client);
  }

  override async register(...args: Parameters<RegistrationRepository['register']>): Promise<void> {
    // Recorded before `result` is awaited, so a test can inspect a call that is still in flight or
    // that ends in a rejection.
    this.calls.push(args);
    await this.result();
  }
}

export class FakeResetPasswordRepository extends ResetPasswordRepository {
  readonly calls: Array<[string, string, string]> = [];
  result: () => Promise<void> = async () => undefined;

  constructor() {
    super(backendTestClient(nowhere).client);
  }

  override async submitChangePass(idToken: string, password: string, confirmation: string): Promise<void> {
    this.calls.push([idToken, password, confirmation]);
    await this.result();
  }
}

export class FakeContactRepository extends ContactRepository {
  readonly calls: Array<[string, string, string]> = [];
  result: () => Promise<unknown> = async () => true;

  constructor() {
    super(backendTestClient(nowhere).client, new FakeDeviceInfo());
  }

  override async sendMessage(body: string, email: string, subject: string): Promise<unknown> {
    this.calls.push([body, email, subject]);
    return this.result();
  }
}

/** Profile and avatar updates recorded, answered by `editResult` and `avatarResult`. */
export class RecordingEditProfileRepository extends FakeEditProfileRepository {
  readonly edits: Array<[Record<string, string | number>, number]> = [];
  readonly avatars: Array<[ImageFile, number]> = [];
  editResult: () => Promise<void> = async () => undefined;
  avatarResult: () => Promise<void> = async () => undefined;

  override async editProfile(fields: Record<string, string | number>, clientId: number): Promise<true> {
    this.edits.push([fields, clientId]);
    await this.editResult();
    // Runs only once `editResult` has resolved: a rejected edit stays in `edits` but signals no
    // change.
    this.changed();
    return true;
  }

  override async updateAvatar(image: ImageFile, clientId: number): Promise<void> {
    this.avatars.push([image, clientId]);
    await this.avatarResult();
    this.changed();
  }
}

/** A promise the test settles by hand, to hold a call in flight. */
export function deferred<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns, which is what makes the `!` hold.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
