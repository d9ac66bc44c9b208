import type { Formats } from '../../shared/formats';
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

/** The colour names a passenger says of a car. */
export type CommonColor =
  'white' | 'grey' | 'black' | 'red' | 'orange' | 'brown' | 'beige' | 'yellow' | 'green' | 'blue' | 'purple';

/**
 * The common colour nearest to a vehicle's "RRGGBB" text, by hue, saturation and lightness; undefined
 * when the text does not read as a colour.
 */
export function commonColorOf(text: string): CommonColor | undefined {
  if (!/^[0-9a-fA-F]{6}$/.test(text)) return undefined;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(text.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  if (chroma < 0.12) return lightness >= 0.85 ? 'white' : lightness >= 0.2 ? 'grey' : 'black';
  const sector =
    max === r ? ((g - b) / chroma + 6) % 6 : max === g ? (b - r) / chroma + 2 : (r - g) / chroma + 4;
  const hue = sector * 60;
  if (hue >= 20 && hue < 65 && lightness >= 0.7 && chroma < 0.45) return 'beige';
  if (hue >= 15 && hue < 45 && lightness < 0.4) return 'brown';
  if (hue < 15 || hue >= 330) return 'red';
  if (hue < 45) return 'orange';
  if (hue < 70) return 'yellow';
  if (hue < 170) return 'green';
  if (hue < 260) return 'blue';
  return 'purple';
}

/**
 * An arrival estimate as the drive screens write it: its minutes as a duration, "≈" before a guess, and
 * "—" while nothing is known.
 */
export function estimateText(
  estimate: { minutes: number | undefined; approximate: boolean },
  formats: Formats,
): string {
  if (estimate.minutes === undefined) return '—';
  const written = formats.duration(estimate.minutes);
  return estimate.approximate ? `≈ ${written}` : written;
}

/**
 * Whether a vehicle's "RRGGBB" colour is so light (white, silver, cream, yellow) that its dot would not
 * stand out on the white sheets by itself and needs a dark outline.
 */
export function isLightColor(text: string): boolean {
  const common = commonColorOf(text);
  return common === 'white' || common === 'beige' || common === 'yellow';
}
