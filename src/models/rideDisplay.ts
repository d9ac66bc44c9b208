/** How the ride screens write a drive's figures. */

/** Metres as kilometres with exactly two decimals: 12345.6 gives "12.35". */
export function kilometres(distance: number): string {
  return (distance / 1000).toFixed(2);
}

/**
 * A duration in minutes as whole hours and minutes. The total is rounded to a whole minute first, so
 * 59.6 gives 1 h 0 min rather than 0 h 60 min.
 */
export function hoursAndMinutes(duration: number): { hours: number; minutes: number } {
  const total = Math.round(duration);
  const minutes = ((total % 60) + 60) % 60;
  return { hours: (total - minutes) / 60, minutes };
}

/** The integer price, a blank and the translated currency ("da"). */
export function priceText(price: number, currency: string): string {
  return `${Math.trunc(price)} ${currency}`;
}

/** A rating as the number shown beside the stars and, for stars 1 to 5, whether each is lit. */
export function stars(rating: number): { shown: number; lit: readonly boolean[] } {
  return { shown: Math.round(rating), lit: [1, 2, 3, 4, 5].map((star) => rating >= star) };
}
