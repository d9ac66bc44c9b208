import type { VNode } from 'preact';
import { act } from '@testing-library/preact';
import { AuthenticationBloc } from '../blocs/authentication/authenticationBloc';
import { AuthenticationState } from '../blocs/authentication/authenticationState';
import { DriveBloc } from '../blocs/drive/driveBloc';
import type { DriveEvent } from '../blocs/drive/driveEvent';
import { SearchDriveBloc } from '../blocs/search_drive/searchDriveBloc';
import type { SearchDriveEvent } from '../blocs/search_drive/searchDriveEvent';
import { SearchDriveState, type SearchDriveChanges } from '../blocs/search_drive/searchDriveState';
import { VehicleTypesBloc } from '../blocs/vehicle_types/vehicleTypesBloc';
import { VehicleTypesSuccess, type VehicleTypesState } from '../blocs/vehicle_types/vehicleTypesState';
import { CurrentLocationCubit } from '../cubits/current_location/currentLocationCubit';
import { PredictionsCubit } from '../cubits/predictions/predictionsCubit';
import { AddressQueryCubit } from '../cubits/address_query/addressQueryCubit';
import { SavedPlacesCubit } from '../cubits/saved_places/savedPlacesCubit';
import { memorySavedPlaces } from './memorySavedPlaces';
import type { PredictionsState } from '../cubits/predictions/predictionsState';
import { MapPosition } from '../models/mapPosition';
import { User } from '../models/user';
import { VehicleType } from '../models/vehicleType';
import type { DevicePosition } from '../platform/location';
import type { Route } from '../platform/navigation';
import type { Registry } from '../platform/bloc';
import { HomeSideHolders } from '../screens/main_screens/homeSideHolders';
import { createFakeMapView, MapViewProvider } from '../platform/map';
import {
  FakeAuthenticationRepository,
  FakeEditProfileRepository,
  FakeUserRepository,
} from './fakeAccountRepositories';
import { renderWithShell } from './renderWithShell';
import type { LanguageCode } from '../shared/zunoTranslations';

/**
 * Satisfies the ports the base constructors ask for. It rejects with a clear message, so a call
 * that does get through to a port fails instead of passing for an answer.
 */
const unused = () => Promise.reject(new Error('not used by screen tests'));

/** A search holder that records what the screens send and shows the states the test puts in. */
export class RecordingSearchDriveBloc extends SearchDriveBloc {
  readonly events: SearchDriveEvent[] = [];

  constructor() {
    super(
      { sendDrive: unused, getDrive: unused },
      { getPrice: unused },
      { getCurrentLocationDetails: unused, getDirections: unused },
      { getDetails: unused },
    );
  }

  /**
   * The base `add` is deliberately not called: no event handler runs, so sending an event neither
   * changes the state nor reaches the rejecting ports.
   */
  override add(event: SearchDriveEvent): void {
    this.events.push(event);
  }

  /**
   * Each state is built from `changes` alone and not merged with the one before, so a second `put`
   * must repeat every field that should survive from the first.
   */
  put(changes: SearchDriveChanges): void {
    this.emit(new SearchDriveState(changes));
  }
}

export class RecordingDriveBloc extends DriveBloc {
  readonly events: DriveEvent[] = [];

  constructor() {
    super({ getDrive: unused, cancelDrive: unused, reviewDrive: unused });
  }

  override add(event: DriveEvent): void {
    this.events.push(event);
  }
}

/** Suggestions the test publishes; the calls the fields make are recorded. */
export class RecordingPredictionsCubit extends PredictionsCubit {
  readonly calls: Array<[input: string, sessionToken: string, isStart: boolean]> = [];

  constructor() {
    super({ getAutocomplete: unused });
  }

  /**
   * Overriding this keeps the base lookup from running; a test that wants suggestions on screen
   * follows up with `put`.
   */
  override getPredictions(input: string, sessionToken: string, isStart: boolean): void {
    this.calls.push([input, sessionToken, isStart]);
  }

  put(state: PredictionsState): void {
    this.emit(state);
  }
}

export class FixedVehicleTypesBloc extends VehicleTypesBloc {
  constructor(state: VehicleTypesState) {
    super({ getVehicleTypes: unused });
    // Emitted in the constructor, so the state is already in place when the first screen reads it
    // and no loading event is needed.
    this.emit(state);
  }
}

/** A session that stays signed in as `user` (status changes from the repository are not followed). */
class SignedInSession extends AuthenticationBloc {
  constructor(user: User) {
    super(new FakeAuthenticationRepository(), new FakeUserRepository(), new FakeEditProfileRepository());
    this.emit(AuthenticationState.authenticated(user));
  }

  /**
   * Drops every event, so a screen that sends one leaves the authenticated state from the
   * constructor in place.
   */
  override add(): void {}
}

/** Device positions answered by the test, one reading at a time. */
export class FakePositions {
  readonly pending: Array<(position: DevicePosition | undefined) => void> = [];
  /**
   * Each call parks its resolver in `pending`, so several readings can be open at once and the
   * array's length tells how many.
   */
  determinePosition = () => new Promise<DevicePosition | undefined>((done) => this.pending.push(done));

  /**
   * Settles the oldest open reading first. With two pending, the first `answer` resolves the
   * earlier request and the second the later one. With none pending it does nothing, and the
   * position is not kept for a later request, so the screen must have asked before this is called.
   * The `act` wrapper applies the resulting renders before the promise resolves.
   */
  async answer(position: DevicePosition | undefined): Promise<void> {
    await act(async () => this.pending.shift()?.(position));
  }
}

export const algiers = new MapPosition(36.7856, 3.0603);
export const airport = new MapPosition(36.691, 3.2154);
/**
 * The ids are not list positions: type 3 sits at index 1, so a test can tell a lookup by id from
 * one by index.
 */
export const vehicleTypes = [
  new VehicleType(1, 'Classique', 'storage/vehicle-types/1.svg'),
  new VehicleType(3, 'Veda Rovi', ''),
];

/** The home side's screens over fake holders, the fake map view and the real navigator. */
export async function renderHomeSide(
  page: () => VNode,
  options: {
    gender?: number;
    search?: SearchDriveChanges;
    language?: LanguageCode;
    /** Called when the vehicle types holder is made, at its first lookup. */
    onVehicleTypes?: () => void;
    /** What the device's store holds (saved places, recent destinations) before the screens come. */
    stored?: Record<string, string>;
  } = {},
) {
  const user = new User(1, 501, '', 'Amina', 'Benali', options.gender);
  const { places, store } = await memorySavedPlaces(options.stored);
  const search = new RecordingSearchDriveBloc();
  if (options.search) search.put(options.search);
  const drive = new RecordingDriveBloc();
  const predictions = new RecordingPredictionsCubit();
  const positions = new FakePositions();
  const location = new CurrentLocationCubit(positions);
  const { MapView, maps } = createFakeMapView();
  const shell = await renderWithShell({
    language: options.language,
    first: {
      kind: 'page',
      name: 'main',
      render: () => <MapViewProvider implementation={MapView}>{page()}</MapViewProvider>,
    },
    register: (registry) =>
      registry
        .provide(SearchDriveBloc, search)
        .provide(DriveBloc, drive)
        .provide(PredictionsCubit, predictions)
        .provide(CurrentLocationCubit, location)
        .register(VehicleTypesBloc, () => {
          options.onVehicleTypes?.();
          return new FixedVehicleTypesBloc(new VehicleTypesSuccess(vehicleTypes));
        })
        .provide(AuthenticationBloc, new SignedInSession(user))
        .provide(AddressQueryCubit, new AddressQueryCubit())
        .provide(SavedPlacesCubit, places),
  });
  /** Opens a page of the home side (a pin page) over the fake map view. */
  const pushOverFakeMap = (route: Route) =>
    act(() =>
      shell.navigator.push({
        ...route,
        render: () => <MapViewProvider implementation={MapView}>{route.render()}</MapViewProvider>,
      }),
    );
  return { ...shell, search, drive, predictions, positions, location, maps, places, store, pushOverFakeMap };
}

/**
 * What the home side needs above it besides `DriveBloc`, for tests of the main layout: a fresh fake search
 * and suggestion holder each time it shows, the device position, the vehicle types, the session, the
 * address query and the saved places (`memorySavedPlaces`).
 */
export function registerHomeSide(registry: Registry, places: SavedPlacesCubit): Registry {
  return registry
    .provide(
      HomeSideHolders,
      new HomeSideHolders(
        () => new RecordingSearchDriveBloc(),
        () => new RecordingPredictionsCubit(),
      ),
    )
    .provide(CurrentLocationCubit, new CurrentLocationCubit(new FakePositions()))
    .register(VehicleTypesBloc, () => new FixedVehicleTypesBloc(new VehicleTypesSuccess(vehicleTypes)))
    .provide(AuthenticationBloc, new SignedInSession(new User(1, 501, '', 'Amina', 'Benali', 2)))
    .provide(AddressQueryCubit, new AddressQueryCubit())
    .provide(SavedPlacesCubit, places);
}
