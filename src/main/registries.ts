import { Registry, StreamController } from '../platform/bloc';
import { PlatformServices } from '../platform/platformServices';
import { AuthenticationBloc } from '../blocs/authentication/authenticationBloc';
import {
  AuthenticationRepository,
  type AuthenticationStatus,
} from '../repositories/authenticationRepository';
import { ProfileStatus, type EditProfileStatus } from '../repositories/profileStatus';
import { UserRepository } from '../repositories/userRepository';
import { fetchWithEarlyAnswer } from '../platform/http/earlyAnswer';
import { createBackendClient, MyHttpOverrides } from '../services/backendClient';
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
 * The repositories of the session (1, 2, and the profile-change signal of 7), in registration order;
 * each backend repository gets a client of its own. The others join the same registry with the code
 * that uses them: those of the registration and reset screens when one opens (`AccountSide`), the
 * profile, contact and ride ones (3, 6, 7 and 8–13) when the signed-in side loads (`RideSide`).
 */
export function buildRepositoryRegistry(platform: PlatformServices, sessionToken: SessionToken): Registry {
  return (
    new Registry()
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
      .register(UserRepository, () => new UserRepository(profileClient(platform)))
      // The profile-change signal of repository 7; the repository itself, on the same signal, joins with
      // `RideSide`, the only side that edits the profile.
      .register(ProfileStatus, () => new ProfileStatus(new StreamController<EditProfileStatus>()))
  );
}

/** The profile's client, which takes the start page's early answer where start-up reads the profile. */
function profileClient(platform: PlatformServices) {
  const early = platform.parts.earlyProfile;
  if (!early) return createBackendClient();
  const services = MyHttpOverrides.services;
  const network = services.fetch ?? ((input, init) => fetch(input, init));
  return createBackendClient({ services: { ...services, fetch: fetchWithEarlyAnswer(early, network) } });
}

/** The app-wide state holders, each created at its first lookup; the ride ones join with `RideSide`. */
export function buildHolderRegistry(repositories: Registry): Registry {
  return new Registry(repositories).register(
    AuthenticationBloc,
    (r) =>
      new AuthenticationBloc(r.get(AuthenticationRepository), r.get(UserRepository), r.get(ProfileStatus)),
  );
}
