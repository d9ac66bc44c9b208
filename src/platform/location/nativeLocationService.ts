import type { GeolocationPlugin, PermissionStatus, PositionOptions } from '@capacitor/geolocation';
import {
  LocationPermission,
  LocationServiceError,
  type DevicePosition,
  type LocationService,
  type PositionWatch,
} from './locationService';
import { loadOnDemand } from '../loadOnDemand';

export interface NativeLocationOptions {
  /** The Capacitor plugin, loaded on first use so that it stays out of the first view. */
  loadPlugin?: () => Promise<Pick<GeolocationPlugin, keyof GeolocationPlugin>>;
  positionOptions?: PositionOptions;
}

/** Location through Capacitor's geolocation plugin on Android and iOS. */
export function createNativeLocationService(options: NativeLocationOptions = {}): LocationService {
  const load =
    options.loadPlugin ??
    (() => loadOnDemand(() => import('@capacitor/geolocation')).then((module) => module.Geolocation));
  let plugin: ReturnType<typeof load> | undefined;
  const geolocation = () => (plugin ??= load());
  const positionOptions = options.positionOptions ?? { enableHighAccuracy: true, timeout: 15000 };

  // The plugin throws from its permission calls while the system location service is off.
  const serviceEnabled = async (): Promise<boolean> => {
    try {
      await (await geolocation()).checkPermissions();
      return true;
    } catch {
      return false;
    }
  };

  return {
    serviceEnabled,
    // The plugin cannot open the system switch; the user turns it on from the settings and tries again.
    requestService: serviceEnabled,
    hasPermission: async () => fromStatus(await (await geolocation()).checkPermissions()),
    requestPermission: async () =>
      fromStatus(
        await (await geolocation()).requestPermissions({ permissions: ['location', 'coarseLocation'] }),
      ),
    async getLocation(): Promise<DevicePosition> {
      try {
        const { coords } = await (await geolocation()).getCurrentPosition(positionOptions);
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        throw toServiceError(error);
      }
    },
    watchPosition(listener, onError): PositionWatch {
      let cancelled = false;
      const id = geolocation()
        .then((g) =>
          g.watchPosition(positionOptions, (position, error: unknown) => {
            if (cancelled) return;
            if (position)
              listener({ latitude: position.coords.latitude, longitude: position.coords.longitude });
            else onError?.(toServiceError(error ?? 'Position unavailable'));
          }),
        )
        .catch((error: unknown) => {
          if (!cancelled) onError?.(toServiceError(error));
          return undefined;
        });
      return {
        cancel() {
          cancelled = true;
          void id.then(async (watch) => {
            if (watch !== undefined) await (await geolocation()).clearWatch({ id: watch });
          });
        },
      };
    },
  };
}

function fromStatus(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted') return LocationPermission.granted;
  if (status.coarseLocation === 'granted') return LocationPermission.grantedLimited;
  // "denied" is final on both platforms; "prompt" and "prompt-with-rationale" may still ask.
  return status.location === 'denied' ? LocationPermission.deniedForever : LocationPermission.denied;
}

function toServiceError(error: unknown): LocationServiceError {
  if (error instanceof LocationServiceError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  return new LocationServiceError(
    error instanceof Error ? error.message : String(error),
    typeof code === 'string' || typeof code === 'number' ? code : undefined,
  );
}
