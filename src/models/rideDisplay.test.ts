/*
 * Checks how a rating becomes a rounded number and five star flags.
 */
import { describe, expect, it } from 'vitest';
import { stars } from './rideDisplay';

describe('ride display conversions', () => {
  // 4.99 rounds up to 5, yet the fifth star stays unlit because 4.99 >= 5 is false.
  it.each([
    [3.6, 4, [true, true, true, false, false]],
    [5, 5, [true, true, true, true, true]],
    [0, 0, [false, false, false, false, false]],
    [4.99, 5, [true, true, true, true, false]],
  ])('a rating of %s shows %s and stars %j', (rating, shown, lit) =>
    expect(stars(rating)).toEqual({ shown, lit }),
  );
});
