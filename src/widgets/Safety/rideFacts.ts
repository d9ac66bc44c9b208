import type { Driver } from '../../models/driver';
import type { Vehicle } from '../../models/vehicle';
import { commonColorOf } from '../Drive/driveTexts';
import type { SafetyTexts } from './safetyTexts';

/** What stands for a fact the ride's records do not give. */
export const missingFact = '—';

/** A position in degrees. */
export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** The ride as someone else needs it described: each fact as shown, `missingFact` when not known. */
export interface RideFacts {
  readonly driver: string;
  readonly brand: string;
  readonly color: string;
  readonly plate: string;
}

const given = (text: string | undefined) => (text?.trim() ? text.trim() : missingFact);

/**
 * The driver and their car as a passenger would describe them. The colour is named ("bleu" for
 * "1E88E5"); a colour text that is not a hexadecimal colour is kept as the backend wrote it.
 */
export function rideFacts(
  ride: { driver?: Driver | undefined; vehicle?: Vehicle | undefined },
  texts: SafetyTexts,
): RideFacts {
  const vehicle = ride.driver?.vehicle ?? ride.vehicle;
  const colorText = vehicle?.vehicleColor ?? '';
  const common = commonColorOf(colorText);
  return {
    driver: given(ride.driver?.fullName),
    brand: given(vehicle?.vehicleBrand),
    color: common ? texts.colors[common] : given(colorText),
    plate: given(vehicle?.vehiclePlate),
  };
}

/**
 * A position that can be told: (0, 0), where a driver without a position stands, and values that are
 * not finite tell nothing.
 */
export function knownCoordinates(
  position: { latitude?: number; longitude?: number } | undefined,
): Coordinates | undefined {
  const { latitude, longitude } = position ?? {};
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (latitude === 0 && longitude === 0) return undefined;
  return { latitude, longitude };
}

/** Five decimals (about a metre), latitude first, as an operator types them in. */
export function coordinatesText(position: Coordinates): string {
  return `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`;
}

/** A link any phone opens on a map, with or without the maps app. */
export function mapLink(position: Coordinates): string {
  return `https://maps.google.com/?q=${position.latitude.toFixed(5)},${position.longitude.toFixed(5)}`;
}
