import { LocationPermission, type LocationService } from '../../platform/location';
import { knownCoordinates, type Coordinates } from './rideFacts';

/**
 * The device's position when location access is already granted, else undefined; never asks, since a
 * system prompt over an emergency screen is one more thing to read. Any failure reads as no position.
 */
export async function readDevicePosition(location: LocationService): Promise<Coordinates | undefined> {
  try {
    const permission = await location.hasPermission();
    if (permission !== LocationPermission.granted && permission !== LocationPermission.grantedLimited)
      return undefined;
    return knownCoordinates(await location.getLocation());
  } catch {
    return undefined;
  }
}
