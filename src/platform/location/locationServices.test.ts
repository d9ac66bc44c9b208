import { describe, expect, it } from 'vitest';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { createNativeLocationService } from './nativeLocationService';
import { createWebLocationService } from './webLocationService';
import { LocationPermission, LocationServiceError } from './locationService';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** A browser geolocation that answers each reading from a queue. */
function browserGeolocation(answers: Answer[]) {
  const watches = new Set<number>();
  const geolocation = {
    readings: 0,
    watches,
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      geolocation.readings += 1;
      const answer = answers.shift() ?? { code: 2, message: 'No fix' };
      queueMicrotask(() =>
        'coords' in answer
          ? success(answer as GeolocationPosition)
          : failure?.(answer as GeolocationPositionError),
      );
    },
    watchPosition(success: PositionCallback) {
      const id = watches.size + 1;
      watches.add(id);
      queueMicrotask(() => success({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition));
      return id;
    },
    clearWatch: (id: number) => watches.delete(id),
  };
  return geolocation;
}

const permissionsIn = (state: PermissionState | Error) => ({
  query: async () => {
    if (state instanceof Error) throw state;
    return { state } as PermissionStatus & globalThis.PermissionStatus;
  },
});
const fix = { coords: { latitude: 36.75, longitude: 3.05 } };

describe('web location service', () => {
  it.each<[string, PermissionState | Error | undefined, LocationPermission]>([
    ['granted', 'granted', LocationPermission.granted],
    ['prompt', 'prompt', LocationPermission.denied],
    ['denied', 'denied', LocationPermission.deniedForever],
    ['a failing query', new Error('unsupported'), LocationPermission.denied],
    ['no Permissions API', undefined, LocationPermission.denied],
  ])('reads the permission state %s', async (_, state, permission) => {
    const service = createWebLocationService({
      geolocation: browserGeolocation([]) as unknown as Geolocation,
      permissions: state === undefined ? undefined : permissionsIn(state),
    });
    expect(await service.hasPermission()).toBe(permission);
  });

  it.each<[string, Answer, PermissionState, LocationPermission]>([
    ['a position', fix, 'prompt', LocationPermission.granted],
    [
      'a refusal',
      { code: 1, message: 'User denied Geolocation' },
      'denied',
      LocationPermission.deniedForever,
    ],
    ['no fix after a yes', { code: 3, message: 'Timeout expired' }, 'granted', LocationPermission.granted],
    ['no fix and no answer', { code: 3, message: 'Timeout expired' }, 'prompt', LocationPermission.denied],
  ])('asks for the permission by reading a position: %s', async (_, answer, stateAfter, permission) => {
    const geolocation = browserGeolocation([answer]);
    const service = createWebLocationService({
      geolocation: geolocation as unknown as Geolocation,
      permissions: permissionsIn(stateAfter),
    });
    expect(await service.requestPermission()).toBe(permission);
    expect(geolocation.readings).toBe(1);
  });

  it('reads a position and turns a browser failure into LocationServiceError', async () => {
    const service = createWebLocationService({
      geolocation: browserGeolocation([
        fix,
        { code: 2, message: 'Position unavailable' },
      ]) as unknown as Geolocation,
      permissions: permissionsIn('granted'),
    });
    expect(await service.getLocation()).toEqual({ latitude: 36.75, longitude: 3.05 });
    const error = await service.getLocation().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationServiceError);
    expect((error as LocationServiceError).code).toBe(2);
  });

  it('has no service without navigator.geolocation', async () => {
    const service = createWebLocationService({ geolocation: undefined, permissions: undefined });
    expect([await service.serviceEnabled(), await service.requestService()]).toEqual([false, false]);
    await expect(service.getLocation()).rejects.toBeInstanceOf(LocationServiceError);
  });

  it('watches positions until cancelled', async () => {
    const geolocation = browserGeolocation([]);
    const service = createWebLocationService({ geolocation: geolocation as unknown as Geolocation });
    const seen: unknown[] = [];
    const watch = service.watchPosition((position) => seen.push(position));
    await Promise.resolve();
    expect(seen).toEqual([{ latitude: 1, longitude: 2 }]);
    watch.cancel();
    expect(geolocation.watches.size).toBe(0);
  });
});

describe('native location service', () => {
  function plugin(statuses: { check?: PermissionStatus | Error; request?: PermissionStatus }) {
    const calls: string[] = [];
    const fake: Pick<GeolocationPlugin, keyof GeolocationPlugin> = {
      async checkPermissions() {
        calls.push('checkPermissions');
        if (statuses.check instanceof Error) throw statuses.check;
        return statuses.check ?? { location: 'granted', coarseLocation: 'granted' };
      },
      async requestPermissions(options) {
        calls.push(`requestPermissions ${options?.permissions.join(',')}`);
        return statuses.request ?? { location: 'granted', coarseLocation: 'granted' };
      },
      async getCurrentPosition() {
        calls.push('getCurrentPosition');
        return { timestamp: 0, coords: { latitude: 35.7, longitude: -0.63 } } as Awaited<
          ReturnType<GeolocationPlugin['getCurrentPosition']>
        >;
      },
      async watchPosition() {
        return 'w1';
      },
      async clearWatch({ id }) {
        calls.push(`clearWatch ${id}`);
      },
    };
    return { calls, loadPlugin: async () => fake };
  }

  it.each<[PermissionStatus, LocationPermission]>([
    [{ location: 'granted', coarseLocation: 'granted' }, LocationPermission.granted],
    [{ location: 'denied', coarseLocation: 'granted' }, LocationPermission.grantedLimited],
    [{ location: 'prompt', coarseLocation: 'prompt' }, LocationPermission.denied],
    [
      { location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' },
      LocationPermission.denied,
    ],
    [{ location: 'denied', coarseLocation: 'denied' }, LocationPermission.deniedForever],
  ])('maps %j to %s', async (status, permission) => {
    const { loadPlugin } = plugin({ check: status, request: status });
    const service = createNativeLocationService({ loadPlugin });
    expect([await service.hasPermission(), await service.requestPermission()]).toEqual([
      permission,
      permission,
    ]);
  });

  it('counts the service as off while the plugin refuses to check permissions', async () => {
    const off = createNativeLocationService(
      plugin({ check: new Error('Location services are not enabled') }),
    );
    expect([await off.serviceEnabled(), await off.requestService()]).toEqual([false, false]);
    expect(await createNativeLocationService(plugin({})).serviceEnabled()).toBe(true);
  });

  it('reads a position and clears a watch on cancel', async () => {
    const { calls, loadPlugin } = plugin({});
    const service = createNativeLocationService({ loadPlugin });
    expect(await service.getLocation()).toEqual({ latitude: 35.7, longitude: -0.63 });
    await service.requestPermission();
    const watch = service.watchPosition(() => undefined);
    watch.cancel();
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toEqual([
      'getCurrentPosition',
      'requestPermissions location,coarseLocation',
      'clearWatch w1',
    ]);
  });
});
