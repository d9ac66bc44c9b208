/*
 * Drives the cubit through a real `LocationRepository` on top of a fake location service, so the
 * repository's handling of permissions and errors is exercised too. Each case adjusts the fake,
 * asks for the position and checks the full run of emitted states. A last group covers the state's
 * `copyWith` by itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationService, LocationPermission, LocationServiceError } from '../../platform/location';
import { MapPosition } from '../../models/mapPosition';
import { LocationRepository } from '../../repositories/locationRepository';
import { CurrentLocationCubit } from './currentLocationCubit';
import { CurrentLocationState } from './currentLocationState';

/**
 * `configure` runs before the cubit exists and can override the default position. The listener is
 * attached after construction, so `states` holds only what later calls emit.
 */
function setup(configure: (service: FakeLocationService) => void = () => undefined) {
  const service = new FakeLocationService();
  service.position = { latitude: 36.7525, longitude: 3.04197 };
  configure(service);
  const cubit = new CurrentLocationCubit(new LocationRepository(service));
  const states: CurrentLocationState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return { service, cubit, states };
}

const algiers = new MapPosition(36.7525, 3.04197);

describe('CurrentLocationCubit.getCurrentLocation', () => {
  it('publishes loading, the position, then not loading', async () => {
    const { cubit, states } = setup();
    expect(cubit.state).toEqual(new CurrentLocationState(undefined, false));
    await cubit.getCurrentLocation();
    // Three emissions: the position arrives while `loading` is still true, because the flag is
    // dropped in a separate last step.
    expect(states).toEqual([
      new CurrentLocationState(undefined, true),
      new CurrentLocationState(algiers, true),
      new CurrentLocationState(algiers, false),
    ]);
  });

  it.each<[string, (s: FakeLocationService) => void]>([
    ['the service stays off', (s) => Object.assign(s, { enabled: false, enabledAfterRequest: false })],
    [
      'the permission is refused',
      (s) =>
        Object.assign(s, {
          permission: LocationPermission.denied,
          permissionAfterRequest: LocationPermission.denied,
        }),
    ],
  ])('keeps the old position when %s', async (_, refuse) => {
    const { service, cubit, states } = setup();
    await cubit.getCurrentLocation();
    // The refusal starts only after one successful reading, so there is an old position to keep.
    refuse(service);
    // Empties the array in place, because the listener pushes into this same object; the first
    // reading's three states are dropped.
    states.length = 0;
    await cubit.getCurrentLocation();
    // Two states instead of three: without a new position the middle emission is skipped, and both
    // carry the earlier coordinates.
    expect(states).toEqual([
      new CurrentLocationState(algiers, true),
      new CurrentLocationState(algiers, false),
    ]);
  });

  it.each<[string, (s: FakeLocationService) => void, new (...args: never[]) => Error]>([
    [
      'an error of the location service',
      (s) => (s.position = new LocationServiceError('No fix')),
      LocationServiceError,
    ],
    [
      'an error after a permission refused for good',
      (s) =>
        Object.assign(s, {
          permission: LocationPermission.deniedForever,
          position: new LocationServiceError('Denied'),
        }),
      LocationServiceError,
    ],
    ['a position without latitude', (s) => (s.position = { longitude: 3 }), TypeError],
  ])('ends loading, then rejects, on %s', async (_, fail, type) => {
    const { cubit, states } = setup(fail);
    await expect(cubit.getCurrentLocation()).rejects.toBeInstanceOf(type);
    // The final state is emitted in a `finally`, so it is already recorded when the rejection
    // reaches the caller. No position was ever read, hence `undefined` in both.
    expect(states).toEqual([
      new CurrentLocationState(undefined, true),
      new CurrentLocationState(undefined, false),
    ]);
  });

  it('moves from one position to the next', async () => {
    const { service, cubit } = setup();
    await cubit.getCurrentLocation();
    service.position = { latitude: 35.6971, longitude: -0.6308 };
    await cubit.getCurrentLocation();
    // The second reading replaces the first completely: latitude 36.7525 becomes 35.6971 and
    // longitude 3.04197 becomes -0.6308.
    expect(cubit.state).toEqual(new CurrentLocationState(new MapPosition(35.6971, -0.6308), false));
  });
});

describe('CurrentLocationState.copyWith', () => {
  it('replaces only what is given', () => {
    const state = new CurrentLocationState(algiers, true);
    expect(state.copyWith({ loading: false })).toEqual(new CurrentLocationState(algiers, false));
    expect(state.copyWith({}).equals(state)).toBe(true);
    // The position is carried over as the same object, not as an equal copy.
    expect(state.copyWith({ loading: true }).currentPosition).toBe(algiers);
  });
});
