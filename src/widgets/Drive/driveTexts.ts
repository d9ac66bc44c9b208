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
