/*
 * Stub elements that answer only `getBoundingClientRect` stand in for the map and its panels, so
 * the padding is checked by arithmetic alone.
 */
import { describe, expect, it } from 'vitest';
import { overlayPadding } from './overlayPadding';

const element = (top: number, height: number) =>
  ({ getBoundingClientRect: () => ({ top, bottom: top + height, height }) }) as unknown as Element;

const margin = { top: 10, right: 5, bottom: 4, left: 5 };

describe('overlayPadding', () => {
  // Map middle is 370. The panel's middle, 60, lies above it: 120 + 10 = 130. The sheet's, 620,
  // lies below: 740 - 500 + 4 = 244.
  it.each([
    ['a top panel and a bottom sheet', [element(0, 120), element(500, 240)], { top: 130, bottom: 244 }],
    ['panels off the map or not laid out', [element(-200, 100), element(740, 50), element(300, 0), null], {}],
  ])('keeps the map free of %s', (_, overlays, expected) => {
    expect(overlayPadding(element(0, 740), overlays, margin)).toEqual({ ...margin, ...expected });
  });

  it('keeps the margin alone for a map that is not laid out', () => {
    expect(overlayPadding(element(0, 0), [element(0, 100)], margin)).toEqual(margin);
  });
});
