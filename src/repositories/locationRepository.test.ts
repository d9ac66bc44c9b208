/*
 * Pins the order in which LocationRepository questions the location service, along with the
 * position it ends with. A fake service records its calls, and table rows preset its answers. The
 * recorded list must match exactly, so an extra prompt or a skipped check fails. Where a row's
 * list stops before getLocation, the result is undefined.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationService, LocationPermission, LocationServiceError } from '../platform/location';
import { LocationRepository } from './locationRepository';

const at = { latitude: 36.7525, longitude: 3.04197 };

describe('LocationRepository.determinePosition', () => {
  // Columns: title, settings that differ from the fake's defaults, calls expected in order, and
  // whether a position comes back. The same permission can end differently depending on when it is
  // seen: grantedLimited found at first goes on to the reading, but as the answer to a request it
  // stops there, because after asking only granted passes.
  it.each<[string, Partial<FakeLocationService>, string[], boolean]>([
    ['service on, permission granted', {}, ['serviceEnabled', 'hasPermission', 'getLocation'], true],
    [
      'service off and turned on',
      { enabled: false },
      ['serviceEnabled', 'requestService', 'hasPermission', 'getLocation'],
      true,
    ],
    [
      'service off and left off',
      { enabled: false, enabledAfterRequest: false },
      ['serviceEnabled', 'requestService'],
      false,
    ],
    [
      'permission denied, then granted',
      { permission: LocationPermission.denied },
      ['serviceEnabled', 'hasPermission', 'requestPermission', 'getLocation'],
      true,
    ],
    [
      'permission denied, then refused',
      { permission: LocationPermission.denied, permissionAfterRequest: LocationPermission.denied },
      ['serviceEnabled', 'hasPermission', 'requestPermission'],
      false,
    ],
    [
      'permission denied, then refused for good',
      { permission: LocationPermission.denied, permissionAfterRequest: LocationPermission.deniedForever },
      ['serviceEnabled', 'hasPermission', 'requestPermission'],
      false,
    ],
    [
      'permission denied, then granted with limits',
      { permission: LocationPermission.denied, permissionAfterRequest: LocationPermission.grantedLimited },
      ['serviceEnabled', 'hasPermission', 'requestPermission'],
      false,
    ],
    [
      'permission refused for good at first',
      { permission: LocationPermission.deniedForever },
      ['serviceEnabled', 'hasPermission', 'getLocation'],
      true,
    ],
    [
      'permission granted with limits at first',
      { permission: LocationPermission.grantedLimited },
      ['serviceEnabled', 'hasPermission', 'getLocation'],
      true,
    ],
  ])('%s', async (_, setup, calls, gotPosition) => {
    // Later sources win in Object.assign, so a row's settings override the fake's own.
    const service = Object.assign(new FakeLocationService(), { position: at }, setup);
    const position = await new LocationRepository(service).determinePosition();
    expect(service.calls).toEqual(calls);
    expect(position).toEqual(gotPosition ? at : undefined);
  });

  it('lets an error of the location service reach the caller', async () => {
    const failure = new LocationServiceError('No fix', 2);
    // deniedForever skips the request and goes straight to getLocation, which fails with the error
    // given as the position. toBe then demands that same object, not a wrapped one.
    const service = Object.assign(new FakeLocationService(), {
      permission: LocationPermission.deniedForever,
      position: failure,
    });
    await expect(new LocationRepository(service).determinePosition()).rejects.toBe(failure);
  });
});
