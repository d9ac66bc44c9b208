import { Registry, StreamController } from '../platform/bloc';
import { PlatformServices } from '../platform/platformServices';
import { AuthenticationBloc } from '../blocs/authentication/authenticationBloc';
import {
  AuthenticationRepository,
  type AuthenticationStatus,
} from '../repositories/authenticationRepository';
import { ContactRepository } from '../repositories/contactRepository';
import { EditProfileRepository, type EditProfileStatus } from '../repositories/editProfileRepository';
import { PhoneRepository } from '../repositories/phoneRepository';
import { RegistrationRepository } from '../repositories/registrationRepository';
import { ResetPasswordRepository } from '../repositories/resetPasswordRepository';
import { UserRepository } from '../repositories/userRepository';
import { createBackendClient } from '../services/backendClient';
import type { SessionToken } from '../services/sessionToken';
import type { ZunoTranslations } from '../shared/zunoTranslations';
import type { Settings } from './settings';

/** What the registries need beyond the platform: the deployment settings and the translations. */
export interface RegistryContext {
  /** Each web-service client takes its key and its host from here together. */
  settings: Settings;
  translations: ZunoTranslations;
}

/**
 * The account repositories, in registration order; each backend repository gets a client of its own.
 * The ride repositories (6 and 8–13) join the same registry when the signed-in side loads (`RideSide`).
 */
export function buildRepositoryRegistry(platform: PlatformServices, sessionToken: SessionToken): Registry {
  return new Registry()
    .provide(PlatformServices, platform)
    .register(
      AuthenticationRepository,
      () =>
        new AuthenticationRepository(
          new StreamController<AuthenticationStatus>(),
          createBackendClient(),
          platform.parts.deviceInfo,
          sessionToken,
        ),
    )
    .register(UserRepository, () => new UserRepository(createBackendClient()))
    .register(
      ContactRepository,
      () => new ContactRepository(createBackendClient(), platform.parts.deviceInfo),
    )
    .register(RegistrationRepository, () => new RegistrationRepository(createBackendClient()))
    .register(PhoneRepository, () => new PhoneRepository())
    .register(
      EditProfileRepository,
      () => new EditProfileRepository(new StreamController<EditProfileStatus>(), createBackendClient()),
    )
    .register(ResetPasswordRepository, () => new ResetPasswordRepository(createBackendClient()));
}

/** The app-wide state holders, each created at its first lookup; the ride ones join with `RideSide`. */
export function buildHolderRegistry(repositories: Registry): Registry {
  return new Registry(repositories).register(
    AuthenticationBloc,
    (r) =>
      new AuthenticationBloc(
        r.get(AuthenticationRepository),
        r.get(UserRepository),
        r.get(EditProfileRepository),
      ),
  );
}
