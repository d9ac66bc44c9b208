/** How the ride screens write a drive's figures. */

/** A rating as the number shown beside the stars and, for stars 1 to 5, whether each is lit. */
export function stars(rating: number): { shown: number; lit: readonly boolean[] } {
  return { shown: Math.round(rating), lit: [1, 2, 3, 4, 5].map((star) => rating >= star) };
}
