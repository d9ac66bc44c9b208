/*
 * Checks that positions are normalised on construction and compared by the result.
 */
import { describe, expect, it } from 'vitest';
import { MapPosition } from './mapPosition';

describe('MapPosition', () => {
  // Wrapping shifts by 180, takes the remainder by 360 and shifts back: 190 gives 370, then 10,
  // then -170.
  it.each([
    [36.75, 3.05, 36.75, 3.05],
    [91, 0, 90, 0],
    [-120, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -181, 0, 179],
    [0, 540, 0, -180],
    [0, -900, 0, 180 - 360],
    [0, -180, 0, -180],
    [0, 179.5, 0, 179.5],
  ])('(%s, %s) becomes (%s, %s)', (lat, lng, latitude, longitude) => {
    const position = new MapPosition(lat, lng);
    expect([position.latitude, position.longitude]).toEqual([latitude, longitude]);
  });

  it('compares by value', () => {
    expect(new MapPosition(1, 2).equals(new MapPosition(1, 2))).toBe(true);
    expect(new MapPosition(1, 2).equals(new MapPosition(2, 1))).toBe(false);
    // Both longitudes are stored as -180, so they are equal.
    expect(new MapPosition(0, 180).equals(new MapPosition(0, -180))).toBe(true);
  });
});
