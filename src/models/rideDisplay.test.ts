import { describe, expect, it } from 'vitest';
import { hoursAndMinutes, kilometres, priceText, stars } from './rideDisplay';

describe('ride display conversions', () => {
  it.each([
    [12345.6, '12.35'],
    [0, '0.00'],
    [999, '1.00'],
    [1500, '1.50'],
  ])('%s m shows as %s km', (distance, text) => expect(kilometres(distance)).toBe(text));

  it.each([
    [67, 1, 7],
    [60, 1, 0],
    [45, 0, 45],
    [12.4, 0, 12],
    [59.6, 1, 0],
    [125.5, 2, 6],
  ])('%s minutes are %s h %s min', (duration, hours, minutes) =>
    expect(hoursAndMinutes(duration)).toEqual({ hours, minutes }),
  );

  it('writes the integer price, a blank and the currency', () => {
    expect(priceText(650, 'DA')).toBe('650 DA');
    expect(priceText(650, 'دج')).toBe('650 دج');
  });

  it.each([
    [3.6, 4, [true, true, true, false, false]],
    [5, 5, [true, true, true, true, true]],
    [0, 0, [false, false, false, false, false]],
    [4.99, 5, [true, true, true, true, false]],
  ])('a rating of %s shows %s and stars %j', (rating, shown, lit) =>
    expect(stars(rating)).toEqual({ shown, lit }),
  );
});
