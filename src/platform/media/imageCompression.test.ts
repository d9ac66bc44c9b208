import { describe, expect, it } from 'vitest';
import { compressedSize } from './imageCompression';

describe('compressedSize', () => {
  it.each([
    // landscape 12 MP: the width ratio (2.08) is the smaller one
    [4000, 3000, 1920, 1440],
    // portrait: the width ratio (1.5625) is smaller than the height ratio, so the width reaches 1920
    [3000, 4000, 1920, 2560],
    // very wide: the height reaches its bound, the width stays above its own
    [8000, 2000, 4320, 1080],
    // already within the bounds on one side: not enlarged, not reduced
    [1280, 960, 1280, 960],
    [1920, 1080, 1920, 1080],
    [2000, 1000, 2000, 1000],
  ])('%i × %i → %i × %i', (width, height, w, h) => {
    expect(compressedSize(width, height)).toEqual({ width: w, height: h });
  });
});
