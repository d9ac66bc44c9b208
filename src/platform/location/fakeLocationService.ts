import {
  LocationPermission,
  type DevicePosition,
  type LocationService,
  type LocationServiceError,
  type PositionWatch,
} from './locationService';

/** An in-memory location service whose answers a test sets; it records each call by name. */
export class FakeLocationService implements LocationService {
  enabled = true;
  /** Whether the service is on after the user was asked to enable it. */
  enabledAfterRequest = true;
  permission = LocationPermission.granted;
  permissionAfterRequest = LocationPermission.granted;
  /** The next reading, or the error it fails with. */
  position: DevicePosition | Error = { latitude: 36.7525, longitude: 3.04197 };
  readonly calls: string[] = [];
  private readonly watchers = new Set<{
    listener: (position: DevicePosition) => void;
    onError?: (error: LocationServiceError) => void;
  }>();

  async serviceEnabled(): Promise<boolean> {
    this.calls.push('serviceEnabled');
    return this.enabled;
  }

  async requestService(): Promise<boolean> {
    this.calls.push('requestService');
    this.enabled = this.enabledAfterRequest;
    return this.enabled;
  }

  async hasPermission(): Promise<LocationPermission> {
    this.calls.push('hasPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getLocation(): Promise<DevicePosition> {
    this.calls.push('getLocation');
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  }

  watchPosition(
    listener: (position: DevicePosition) => void,
    onError?: (error: LocationServiceError) => void,
  ): PositionWatch {
    const watcher = onError ? { listener, onError } : { listener };
    this.watchers.add(watcher);
    return { cancel: () => this.watchers.delete(watcher) };
  }

  /** Delivers a position to every watcher. */
  move(position: DevicePosition): void {
    for (const watcher of [...this.watchers]) watcher.listener(position);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }
}
