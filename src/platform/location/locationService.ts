import type { LocationServiceError } from './locationServiceError';

/** Where the user stands on location access. */
export enum LocationPermission {
  granted = 'granted',
  /** Granted, but only an approximate position (Android's "approximate location"). */
  grantedLimited = 'grantedLimited',
  /** Not granted yet; asking may still show the system prompt. */
  denied = 'denied',
  /** Refused for good: the system will not prompt again. */
  deniedForever = 'deniedForever',
}

/** A device position in degrees; a platform may leave either member out. */
export interface DevicePosition {
  latitude?: number;
  longitude?: number;
}

export interface PositionWatch {
  cancel(): void;
}

// The failure apart, for the on-demand stand-in of the first view, which needs nothing else here.
export { LocationServiceError } from './locationServiceError';

/**
 * The device location service. Each call may show a system dialog and resolves when the user has
 * answered. `getLocation` and the watch report the service's failures as `LocationServiceError`.
 */
export interface LocationService {
  /** Whether the location service is on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to turn the service on where the platform can; resolves with whether it now is. */
  requestService(): Promise<boolean>;
  hasPermission(): Promise<LocationPermission>;
  /** Asks for the permission; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One current position. */
  getLocation(): Promise<DevicePosition>;
  /** Every new position until cancelled. */
  watchPosition(
    listener: (position: DevicePosition) => void,
    onError?: (error: LocationServiceError) => void,
  ): PositionWatch;
}
