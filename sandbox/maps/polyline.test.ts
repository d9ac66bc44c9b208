/*
 * Round trips pin the polyline codec: known text in both directions, then points encoded and
 * decoded again, then texts the decoder must reject. The geometry half checks distance and ring
 * containment against hand-picked values.
 */
import { describe, expect, it } from 'vitest';
import { haversine, ringContains } from './geo';
import { decodePolyline, encodePolyline } from './polyline';

// The worked example of the published Encoded Polyline Algorithm Format.
const EXAMPLE = {
  points: [
    { lat: 38.5, lng: -120.2 },
    { lat: 40.7, lng: -120.95 },
    { lat: 43.252, lng: -126.453 },
  ],
  text: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
};

describe('polyline', () => {
  it('encodes and decodes the format’s worked example', () => {
    expect(encodePolyline(EXAMPLE.points)).toBe(EXAMPLE.text);
    expect(decodePolyline(EXAMPLE.text)).toEqual(EXAMPLE.points);
  });

  // The repeated point encodes as "@???": -0.00001 scales to -1, and each zero delta still writes
  // one "?".
  it.each([
    ['no point', []],
    ['one point', [{ lat: 36.75, lng: 3.05 }]],
    [
      'a repeated point',
      [
        { lat: -0.00001, lng: 0 },
        { lat: -0.00001, lng: 0 },
      ],
    ],
    [
      'Algerian extremes',
      [
        { lat: 37.09, lng: -8.67 },
        { lat: 18.96, lng: 11.99 },
        { lat: 36.9, lng: 8.62 },
      ],
    ],
  ])('reads back %s', (_name, points) => {
    expect(decodePolyline(encodePolyline(points))).toEqual(points);
  });

  // Scaling gives 3612345.6 and -65432.4, which round to 3612346 and -65432.
  it('rounds to five decimals', () => {
    expect(decodePolyline(encodePolyline([{ lat: 36.123456, lng: -0.654324 }]))).toEqual([
      { lat: 36.12346, lng: -0.65432 },
    ]);
  });

  // The first text holds three complete values, so a longitude is missing; the second ends on a
  // chunk whose continuation bit is set; the third has a character below code 63.
  it.each(['_p~iF~ps|U_ulL', '_p~iF~ps|U_', 'ab\u0001'])('refuses the broken text %j', (text) => {
    expect(() => decodePolyline(text)).toThrow(/polyline/);
  });
});

describe('geometry', () => {
  it('measures great circles (Paris to London is 343.5 km)', () => {
    const d = haversine({ lat: 48.8566, lng: 2.3522 }, { lat: 51.5074, lng: -0.1278 });
    // Zero digits accepts a difference under 0.5 km.
    expect(d / 1000).toBeCloseTo(343.5, 0);
  });

  // A "U" open to the north: its notch is outside.
  const U = [
    [0, 0],
    [3, 0],
    [3, 3],
    [2, 3],
    [2, 1],
    [1, 1],
    [1, 3],
    [0, 3],
    [0, 0],
  ];
  // Rows are longitude first, like the ring. (1.5, 2) lies within the bounding box but in the
  // notch.
  it.each([
    [0.5, 2, true],
    [2.5, 2, true],
    [1.5, 0.5, true],
    [1.5, 2, false],
    [4, 1, false],
    [1.5, -1, false],
  ])('tells whether (%d, %d) is inside a concave ring: %s', (lng, lat, inside) => {
    expect(ringContains(U, { lat, lng })).toBe(inside);
  });
});
