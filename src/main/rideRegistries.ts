// The French texts, the icons, the accessible names and the colours of the signed-in side, before any
// of its screens renders.
import '../shared/paletteLater.css';
import '../shared/directionLater.css';
import { mapTextsOf } from '../shared/laterAccessibleNames';
import '../shared/translations/frLater';
import '../widgets/laterIcons';
import '../shared/laterAccessibleNames';
import { reportError, type Registry } from '../platform/bloc';
import type { PlatformServices } from '../platform/platformServices';
import { PlanHistoryBloc } from '../blocs/plan_history/planHistoryBloc';
import { GetPlanHistory } from '../blocs/plan_history/planHistoryEvent';
import { DriveBloc } from '../blocs/drive/driveBloc';
import { GetDrive } from '../blocs/drive/driveEvent';
import { ArrivalEstimateCubit } from '../cubits/arrival_estimate/arrivalEstimateCubit';
import { VehicleTypesBloc } from '../blocs/vehicle_types/vehicleTypesBloc';
import { GetVehicleTypes } from '../blocs/vehicle_types/vehicleTypesEvent';
import { CurrentLocationCubit } from '../cubits/current_location/currentLocationCubit';
import { OpenRouteServiceDirection } from '../directions_client';
import { AutoCompleteService, GeoCodingService } from '../places_client';
import { ContactRepository } from '../repositories/contactRepository';
import { EditProfileRepository } from '../repositories/editProfileRepository';
import { ProfileStatus } from '../repositories/profileStatus';
import { DriveRepository } from '../repositories/driveRepository';
import { HistoryRepository } from '../repositories/historyRepository';
import { LocationRepository } from '../repositories/locationRepository';
import { MainRepository } from '../repositories/mainRepository';
import { MapRepository } from '../repositories/mapRepository';
import { TrustedContactsRepository } from '../repositories/trustedContactsRepository';
import { PlanHistoryRepository } from '../repositories/planHistoryRepository';
import { PredictionRepository } from '../repositories/predictionRepository';
import { PlacesRepository } from '../repositories/placesRepository';
import { SavedPlacesCubit } from '../cubits/saved_places/savedPlacesCubit';
import { AuthenticationBloc } from '../blocs/authentication/authenticationBloc';
import { AppMainLayout } from '../screens/main_screens/appMainLayout';
import { HomeSideHolders } from '../screens/main_screens/homeSideHolders';
import { RideSafety } from '../widgets/Safety/rideSafety';
import { SearchDriveBloc } from '../blocs/search_drive/searchDriveBloc';
import { PredictionsCubit } from '../cubits/predictions/predictionsCubit';
import { createBackendClient } from '../services/backendClient';
import { loadOnDemand } from '../platform/loadOnDemand';
import { AuthenticationRepository } from '../repositories/authenticationRepository';
import { createLeafletMapView, positionSourceOf, prefetchLeafletMap } from '../platform/map';
import type { RegistryContext } from './registries';
import type { RideSideModule } from './rideSide';

/** Fetches the home map's code and data ahead of its first mount. */
export const prefetchMap = (tileUrl: string | undefined) => prefetchLeafletMap({ tileUrl });

/** Adds the profile, contact and ride repositories and the ride state holders to the two registries. */
export function registerRideSide(
  repositories: Registry,
  holders: Registry,
  platform: PlatformServices,
  context: RegistryContext,
): RideSideModule {
  const { mapsKey, orsKey, googleHost, orsHost } = context.settings;

  // Read at every lookup: the language dialog may have changed it since.
  const translate = (key: string) => context.translations.lookup(platform.language, key);
  repositories
    // Its successes reach the session through the signal the session has listened to from the start.
    .register(
      EditProfileRepository,
      (r) => new EditProfileRepository(r.get(ProfileStatus).statusController, createBackendClient()),
    )
    .register(
      ContactRepository,
      () => new ContactRepository(createBackendClient(), platform.parts.deviceInfo),
    )
    .register(LocationRepository, () => new LocationRepository(platform.parts.location))
    .register(TrustedContactsRepository, () => new TrustedContactsRepository(platform.storage))
    .register(PlanHistoryRepository, () => new PlanHistoryRepository(createBackendClient()))
    .register(DriveRepository, () => new DriveRepository(createBackendClient()))
    .register(MainRepository, () => new MainRepository(createBackendClient()))
    // One place-search client for the place details and the suggestion holders of both ride flows.
    .register(AutoCompleteService, () => new AutoCompleteService({ apiKey: mapsKey, host: googleHost }))
    .register(PredictionRepository, (r) => new PredictionRepository(r.get(AutoCompleteService)))
    .register(
      MapRepository,
      () =>
        new MapRepository(
          new OpenRouteServiceDirection({
            apiKey: orsKey,
            host: orsHost,
            log: (line) => platform.parts.log.write(line),
          }),
          new GeoCodingService({ apiKey: mapsKey, host: googleHost }),
          translate,
        ),
    )
    .register(HistoryRepository, () => new HistoryRepository(createBackendClient()))
    // Saved places and recent destinations stay on the device, per account.
    .register(PlacesRepository, () => new PlacesRepository(() => platform.storage));
  // The drive holder fetches the current drive when it is made; later sessions ask again.
  let driveBlocMade = false;
  let sessionShared = false;
  holders
    .register(CurrentLocationCubit, (r) => new CurrentLocationCubit(r.get(LocationRepository)))
    .register(PlanHistoryBloc, (r) => new PlanHistoryBloc(r.get(PlanHistoryRepository)))
    .register(
      SavedPlacesCubit,
      (r) => new SavedPlacesCubit(r.get(PlacesRepository), r.get(AuthenticationBloc)),
    )
    .register(DriveBloc, (r) => {
      const bloc = new DriveBloc(r.get(DriveRepository), { log: platform.parts.log });
      driveBlocMade = true;
      bloc.add(new GetDrive(true));
      return bloc;
    })
    // Follows the drive holder; made at the first lookup by a drive screen or alert.
    .register(
      ArrivalEstimateCubit,
      (r) => new ArrivalEstimateCubit(r.get(DriveBloc), r.get(MapRepository), platform.parts.location),
    )
    .register(VehicleTypesBloc, (r) => {
      const bloc = new VehicleTypesBloc(r.get(MainRepository));
      bloc.add(new GetVehicleTypes());
      return bloc;
    })
    .provide(RideSafety, new RideSafety(() => platform.storage))
    .provide(
      HomeSideHolders,
      new HomeSideHolders(
        (r) =>
          new SearchDriveBloc(
            r.get(DriveRepository),
            r.get(MainRepository),
            r.get(MapRepository),
            r.get(PredictionRepository),
          ),
        (r) => new PredictionsCubit(r.get(AutoCompleteService)),
      ),
    );
  return {
    startSession(registry) {
      // A logout in another tab of the app ends this tab's session too, and one here ends theirs; its
      // code comes once the session has started, as nothing before needs it.
      if (!sessionShared) {
        sessionShared = true;
        loadOnDemand(() => import('../services/sessionSignal'))
          .then(({ createSessionSignal, shareSessionEnd }) =>
            shareSessionEnd(
              createSessionSignal(),
              registry.get(AuthenticationBloc),
              registry.get(AuthenticationRepository),
            ),
          )
          .catch((error: unknown) => reportError(error, 'sessionSignal'));
      }
      // The home map's code is asked for as the main page mounts, not once the drive is known: for a
      // returning passenger nothing has fetched it yet.
      prefetchMap(context.settings.tileUrl).catch(() => undefined);
      registry.get(PlanHistoryBloc).add(new GetPlanHistory());
      // A drive may be under way from another device or an earlier run: the main layout shows it.
      if (driveBlocMade) registry.get(DriveBloc).add(new GetDrive(true));
      else registry.get(DriveBloc);
      registry
        .get(CurrentLocationCubit)
        .getCurrentLocation()
        .catch((error: unknown) => reportError(error, 'CurrentLocationCubit'));
    },
    mainRoute: () => AppMainLayout.route(),
    mapTexts: mapTextsOf,
    mapView: createLeafletMapView({
      tileUrl: context.settings.tileUrl,
      placeLabels: context.settings.mapLabels,
      positionSource: positionSourceOf(platform.parts.location),
    }),
  };
}
