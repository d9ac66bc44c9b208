export {
  LocationPermission,
  LocationServiceError,
  type DevicePosition,
  type LocationService,
  type PositionWatch,
} from './locationService';
export { createWebLocationService, type WebLocationOptions } from './webLocationService';
export { FakeLocationService } from './fakeLocationService';
