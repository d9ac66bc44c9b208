import {
  LocationPermission,
  LocationServiceError,
  type DevicePosition,
  type LocationService,
  type PositionWatch,
} from './locationService';

export interface WebLocationOptions {
  geolocation?: Geolocation | undefined;
  permissions?: Pick<Permissions, 'query'> | undefined;
  /** Limits of one reading. */
  positionOptions?: PositionOptions;
}

const permissionDenied = 1;

/**
 * Location through the browser: `navigator.geolocation` for positions and the Permissions API to read
 * the permission. A browser has no switch for the service itself, and the only way to ask for the
 * permission is to ask for a position.
 */
export function createWebLocationService(options: WebLocationOptions = {}): LocationService {
  const geolocation = 'geolocation' in options ? options.geolocation : globalThis.navigator?.geolocation;
  const permissions = 'permissions' in options ? options.permissions : globalThis.navigator?.permissions;
  const positionOptions = options.positionOptions ?? {
    enableHighAccuracy: true,
    timeout: 15000,
    maximumAge: 10000,
  };

  const read = (): Promise<GeolocationPosition> =>
    new Promise((resolve, reject) => {
      if (!geolocation) reject(new LocationServiceError('Geolocation is not available'));
      else geolocation.getCurrentPosition(resolve, reject, positionOptions);
    });

  const queryPermission = async (): Promise<PermissionState | undefined> => {
    try {
      return (await permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      return undefined;
    }
  };

  const fromState = (state: PermissionState | undefined): LocationPermission =>
    state === 'granted'
      ? LocationPermission.granted
      : state === 'denied'
        ? LocationPermission.deniedForever
        : LocationPermission.denied;

  return {
    serviceEnabled: async () => geolocation !== undefined,
    requestService: async () => geolocation !== undefined,
    // Without the Permissions API the state is unknown: "denied" makes the caller ask, which is the only way to learn it.
    hasPermission: async () => fromState(await queryPermission()),
    async requestPermission() {
      try {
        await read();
        return LocationPermission.granted;
      } catch (error) {
        if (isPositionError(error) && error.code === permissionDenied)
          return LocationPermission.deniedForever;
        // No fix, but the answer to the prompt may still have been yes.
        return (await queryPermission()) === 'granted'
          ? LocationPermission.granted
          : LocationPermission.denied;
      }
    },
    async getLocation(): Promise<DevicePosition> {
      try {
        const { coords } = await read();
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        throw toServiceError(error);
      }
    },
    watchPosition(listener, onError): PositionWatch {
      if (!geolocation) {
        onError?.(new LocationServiceError('Geolocation is not available'));
        return { cancel: () => undefined };
      }
      const id = geolocation.watchPosition(
        ({ coords }) => listener({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => onError?.(toServiceError(error)),
        positionOptions,
      );
      return { cancel: () => geolocation.clearWatch(id) };
    },
  };
}

function isPositionError(error: unknown): error is GeolocationPositionError {
  return (
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'number'
  );
}

function toServiceError(error: unknown): LocationServiceError {
  if (error instanceof LocationServiceError) return error;
  if (isPositionError(error))
    return new LocationServiceError(error.message || 'Position unavailable', error.code);
  return new LocationServiceError(error instanceof Error ? error.message : String(error));
}
