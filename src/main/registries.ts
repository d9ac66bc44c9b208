import { Registry, StreamController } from '../platform/bloc';
import { PlatformServices } from '../platform/platformServices';
import { AuthenticationBloc } from '../blocs/authentication/authenticationBloc';
import { VehicleTypesBloc } from '../blocs/vehicle_types/vehicleTypesBloc';
import { GetVehicleTypes } from '../blocs/vehicle_types/vehicleTypesEvent';
import { CurrentLocationCubit } from '../cubits/current_location/currentLocationCubit';
import { OpenRouteServiceDirection } from '../directions_client';
import { AutoCompleteService, GeoCodingService } from '../places_client';
import {
  AuthenticationRepository,
  type AuthenticationStatus,
} from '../repositories/authenticationRepository';
import { ContactRepository } from '../repositories/contactRepository';
import { DriveRepository } from '../repositories/driveRepository';
import { EditProfileRepository, type EditProfileStatus } from '../repositories/editProfileRepository';
import { HistoryRepository } from '../repositories/historyRepository';
import { LocationRepository } from '../repositories/locationRepository';
import { MainRepository } from '../repositories/mainRepository';
import { MapRepository } from '../repositories/mapRepository';
import { PhoneRepository } from '../repositories/phoneRepository';
import { PlanHistoryRepository } from '../repositories/planHistoryRepository';
import { PredictionRepository } from '../repositories/predictionRepository';
import { RegistrationRepository } from '../repositories/registrationRepository';
import { ResetPasswordRepository } from '../repositories/resetPasswordRepository';
import { UserRepository } from '../repositories/userRepository';
import { createBackendClient } from '../shared/constants';
import { FlavorConfig } from '../models/config';
import { fallbackLanguage, isLanguageCode, type ZunoTranslations } from '../shared/zunoTranslations';

/** What the registries need beyond the platform: the web-service hosts and the translations. */
export interface RegistryContext {
  googleHost: string;
  orsHost: string;
  translations: ZunoTranslations;
}

/** The repositories, in registration order; each backend repository gets a client of its own. */
export function buildRepositoryRegistry(platform: PlatformServices, context: RegistryContext): Registry {
  const { mapsKey, orsKey } = FlavorConfig.values;
  const translate = (key: string) => {
    const stored = platform.storage.read('lang');
    return context.translations.lookup(isLanguageCode(stored) ? stored : fallbackLanguage, key);
  };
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
      ContactRepository,
      () => new ContactRepository(createBackendClient(), platform.parts.deviceInfo),
    )
    .register(RegistrationRepository, () => new RegistrationRepository(createBackendClient()))
    .register(PhoneRepository, () => new PhoneRepository())
    .register(LocationRepository, () => new LocationRepository(platform.parts.location))
    .register(
      EditProfileRepository,
      () => new EditProfileRepository(new StreamController<EditProfileStatus>(), createBackendClient()),
    )
    .register(PlanHistoryRepository, () => new PlanHistoryRepository(createBackendClient()))
    .register(DriveRepository, () => new DriveRepository(createBackendClient()))
    .register(MainRepository, () => new MainRepository(createBackendClient()))
    .register(
      PredictionRepository,
      () => new PredictionRepository(new AutoCompleteService({ apiKey: mapsKey, host: context.googleHost })),
    )
    .register(
      MapRepository,
      () =>
        new MapRepository(
          new OpenRouteServiceDirection({
            apiKey: orsKey,
            host: context.orsHost,
            log: (line) => platform.parts.log.write(line),
          }),
          new GeoCodingService({ apiKey: mapsKey, host: context.googleHost }),
          translate,
        ),
    )
    .register(HistoryRepository, () => new HistoryRepository(createBackendClient()))
    .register(ResetPasswordRepository, () => new ResetPasswordRepository(createBackendClient()));
}

/** The app-wide state holders, each created at its first lookup. */
export function buildHolderRegistry(repositories: Registry): Registry {
  return new Registry(repositories)
    .register(
      AuthenticationBloc,
      (r) =>
        new AuthenticationBloc(
          r.get(AuthenticationRepository),
          r.get(UserRepository),
          r.get(EditProfileRepository),
        ),
    )
    .register(CurrentLocationCubit, (r) => new CurrentLocationCubit(r.get(LocationRepository)))
    .register(VehicleTypesBloc, (r) => {
      const bloc = new VehicleTypesBloc(r.get(MainRepository));
      bloc.add(new GetVehicleTypes());
      return bloc;
    });
}
