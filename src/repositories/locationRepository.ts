import { LocationPermission, type DevicePosition, type LocationService } from '../platform/location';

/** One reading of the device position, walking the user through turning the service on and granting access. */
export class LocationRepository {
  constructor(private readonly locationService: LocationService) {}

  /**
   * The current position, or undefined when the service stays off or the permission is refused. Only
   * a permission not yet granted is asked for; granted, limited and refused-for-good go straight to the
   * reading. Errors of the location service reach the caller.
   */
  async determinePosition(): Promise<DevicePosition | undefined> {
    const service = this.locationService;
    if (!(await service.serviceEnabled()) && !(await service.requestService())) return undefined;
    if ((await service.hasPermission()) === LocationPermission.denied) {
      if ((await service.requestPermission()) !== LocationPermission.granted) return undefined;
    }
    return service.getLocation();
  }
}
