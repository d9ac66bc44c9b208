import { hoursAndMinutes } from '../../models/rideDisplay';

/**
 * A drive's duration (minutes) as the sheets write it: the hours part, a blank, the minutes part, each
 * left empty when zero ("1 h 7 min", " 7 min", "1 h ").
 */
export function durationText(duration: number | undefined, t: (key: string) => string): string {
  const { hours, minutes } = hoursAndMinutes(duration ?? 0);
  const h = hours !== 0 ? `${hours} ${t('hour')}` : '';
  const m = minutes !== 0 ? `${minutes} ${t('min')}` : '';
  return `${h} ${m}`;
}

/** The drive screens show a rating's whole part (3.7 shows 3) and light star k when rating ≥ k. */
export function driverStars(rating: number): { shown: number; lit: readonly boolean[] } {
  return { shown: Math.trunc(rating), lit: [1, 2, 3, 4, 5].map((star) => rating >= star) };
}

/** Neutral grey for a colour the backend wrote in some other form than six hexadecimal digits. */
export const unknownVehicleColor = '#9e9e9e';

/** The CSS colour of a vehicle's "RRGGBB" text, opaque. */
export function vehicleColorCss(text: string): string {
  return /^[0-9a-fA-F]{6}$/.test(text) ? `#${text.toLowerCase()}` : unknownVehicleColor;
}

/**
 * An arrival estimate as the drive screens write it: its minutes as a duration, "≈" before a guess, and
 * "—" while nothing is known.
 */
export function estimateText(
  estimate: { minutes: number | undefined; approximate: boolean },
  t: (key: string) => string,
): string {
  if (estimate.minutes === undefined) return '—';
  const written = estimate.minutes === 0 ? `0 ${t('min')}` : durationText(estimate.minutes, t).trim();
  return estimate.approximate ? `≈ ${written}` : written;
}
