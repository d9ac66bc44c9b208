/*
 * Pins down how raw ride data becomes words and numbers a person can read out: colour names from
 * hexadecimal text, coordinates as text and as a map link, and which positions count as known.
 */
import { describe, expect, it } from 'vitest';
import { commonColorOf } from '../Drive/driveTexts';
import { coordinatesText, knownCoordinates, mapLink } from './rideFacts';

describe('ride facts', () => {
  it.each([
    ['FFFFFF', 'white'],
    ['F5F5F5', 'white'],
    ['9E9E9E', 'grey'],
    ['C0C0C0', 'grey'],
    ['111111', 'black'],
    ['FF0000', 'red'],
    ['B71C1C', 'red'],
    ['FB8C00', 'orange'],
    ['6D4C41', 'brown'],
    ['F5E6C8', 'beige'],
    ['FDD835', 'yellow'],
    ['43A047', 'green'],
    ['1E88E5', 'blue'],
    ['1a237e', 'blue'],
    ['8E24AA', 'purple'],
    ['blue', undefined],
    ['FFF', undefined],
    ['', undefined],
  ])('names the colour %s as %s', (text, name) => {
    // Lower-case digits are accepted; a word, a three-digit form or an empty text has no name.
    expect(commonColorOf(text)).toBe(name);
  });

  it.each([
    [{ latitude: 36.7631, longitude: 3.0506 }, '36.76310, 3.05060'],
    [{ latitude: -0.5, longitude: -179.123456 }, '-0.50000, -179.12346'],
  ])('writes %o for the operator and the map link', (position, text) => {
    // Five decimals are padded or rounded: 36.7631 becomes 36.76310, and -179.123456 becomes
    // -179.12346.
    expect(coordinatesText(position)).toBe(text);
    expect(mapLink(position)).toBe(`https://maps.google.com/?q=${text.replace(', ', ',')}`);
  });

  it.each([
    [undefined],
    [{}],
    [{ latitude: 36.7 }],
    [{ latitude: 0, longitude: 0 }],
    [{ latitude: Number.NaN, longitude: 3 }],
  ])('knows no position in %o', (position) => {
    // The first three rows lack a coordinate, the fourth is the (0, 0) placeholder, and the last
    // is not finite.
    expect(knownCoordinates(position)).toBeUndefined();
  });
});
