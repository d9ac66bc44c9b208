/*
 * Pins the position filter at its range edges, then the distance and compass heading against
 * values that can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres, headingDegrees, isPlausiblePosition } from './geo';

describe('positions', () => {
  // Latitude -90 and longitude 180 pass because the range edges are inclusive; (0, 0) is finite
  // and in range, yet stands for an unknown position.
  it.each([
    [{ latitude: 36.75, longitude: 3.05 }, true],
    [{ latitude: -90, longitude: 180 }, true],
    [{ latitude: 0, longitude: 0 }, false],
    [{ latitude: 91, longitude: 3 }, false],
    [{ latitude: 36, longitude: -181 }, false],
    [{ latitude: Number.NaN, longitude: 3 }, false],
    [{ latitude: 36, longitude: Number.POSITIVE_INFINITY }, false],
    [undefined, false],
  ])('takes %o as a real position: %s', (point, plausible) => {
    expect(isPlausiblePosition(point)).toBe(plausible);
  });

  it('measures along the great circle: a degree of latitude is about 111.2 km', () => {
    // 6,371,000 m × π / 180 gives about 111,194.9; precision -1 accepts a difference below 5 m.
    expect(distanceMetres({ latitude: 36, longitude: 3 }, { latitude: 37, longitude: 3 })).toBeCloseTo(
      111_195,
      -1,
    );
    expect(distanceMetres({ latitude: 36.75, longitude: 3.05 }, { latitude: 36.75, longitude: 3.05 })).toBe(
      0,
    );
  });

  it.each([
    ['north', { latitude: 36.76, longitude: 3.05 }, 0],
    ['east', { latitude: 36.75, longitude: 3.06 }, 90],
    ['south', { latitude: 36.74, longitude: 3.05 }, 180],
    ['west', { latitude: 36.75, longitude: 3.04 }, 270],
  ])('heads %s', (_, to, degrees) => {
    // Due east starts at about 89.997 degrees, as the great circle bends slightly north, so the
    // match allows 0.05.
    expect(headingDegrees({ latitude: 36.75, longitude: 3.05 }, to)).toBeCloseTo(degrees, 1);
  });

  it('gives no heading between two equal positions', () => {
    expect(
      headingDegrees({ latitude: 36.75, longitude: 3.05 }, { latitude: 36.75, longitude: 3.05 }),
    ).toBeUndefined();
  });
});
