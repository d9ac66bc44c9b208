/*
 * Checks, by tables of cases, how an estimate is written with the French formats and which vehicle
 * colours count as light.
 */
import { describe, expect, it } from 'vitest';
import { formatsOf } from '../../shared/formats';
import { estimateText, isLightColor } from './driveTexts';

describe('drive texts', () => {
  it.each([
    [{ minutes: undefined, approximate: false }, '—'],
    [{ minutes: undefined, approximate: true }, '—'],
    [{ minutes: 6, approximate: false }, '6\u00a0min'],
    [{ minutes: 6, approximate: true }, '≈ 6\u00a0min'],
    [{ minutes: 0, approximate: false }, '0\u00a0min'],
    [{ minutes: 67, approximate: true }, '≈ 1\u00a0h 7\u00a0min'],
    [{ minutes: 60, approximate: false }, '1\u00a0h'],
  ])('writes the estimate %o as "%s"', (estimate, text) => {
    // The expected texts hold no-break spaces, so a formatter writing ordinary ones fails here.
    expect(estimateText(estimate, formatsOf('fr'))).toBe(text);
  });

  // F5F5DC has a chroma of about 0.10, under 0.12, and so passes as white, not beige; the word
  // "white" is not six hexadecimal digits and gives false.
  it.each([
    ['FFFFFF', true],
    ['F5F5DC', true],
    ['E0E0E0', true],
    ['9E9E9E', false],
    ['37474F', false],
    ['1E88E5', false],
    ['FFEB3B', true],
    ['white', false],
  ])('takes %s for a colour that needs an outline: %s', (color, light) => {
    expect(isLightColor(color)).toBe(light);
  });
});
