import { Registry, StreamController } from '../platform/bloc';
import { PlatformServices } from '../platform/platformServices';
import { AuthenticationBloc } from '../blocs/authentication/authenticationBloc';
import {
  AuthenticationRepository,
  type AuthenticationStatus,
} from '../repositories/authenticationRepository';
import { EditProfileRepository, type EditProfileStatus } from '../repositories/editProfileRepository';
import { UserRepository } from '../repositories/userRepository';
import { createBackendClient } from '../shared/constants';

/** The repositories, in registration order; each backend repository gets a client of its own. */
export function buildRepositoryRegistry(platform: PlatformServices): Registry {
  return new Registry()
    .provide(PlatformServices, platform)
    .register(
      AuthenticationRepository,
      () =>
        new AuthenticationRepository(
          new StreamController<AuthenticationStatus>(),
          createBackendClient(),
          platform.parts.deviceInfo,
        ),
    )
    .register(UserRepository, () => new UserRepository(createBackendClient()))
    .register(
      EditProfileRepository,
      () => new EditProfileRepository(new StreamController<EditProfileStatus>(), createBackendClient()),
    );
}

/** The app-wide state holders, each created at its first lookup. */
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
