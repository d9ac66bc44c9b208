/** A malformed encoded polyline (a character out of range, or a group cut short). */
export class PolylineFormatError extends Error {
  constructor(at: number) {
    super(`Malformed polyline at character ${at}`);
    this.name = 'PolylineFormatError';
  }
}

/**
 * Decodes the Encoded Polyline Algorithm Format, precision 5, into its points in order. Each group of
 * characters (value − 63, five bits each, continued while ≥ 32) is one signed delta, sign in the lowest
 * bit; the deltas alternate latitude and longitude and are summed.
 */
export function decodePolyline(encoded: string): Array<{ latitude: number; longitude: number }> {
  const points: Array<{ latitude: number; longitude: number }> = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  const nextDelta = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) throw new PolylineFormatError(index);
      const value = encoded.charCodeAt(index) - 63;
      if (value < 0 || value > 63) throw new PolylineFormatError(index);
      index += 1;
      // Multiplication instead of a shift keeps long groups exact beyond 32 bits.
      result += (value & 0x1f) * 2 ** shift;
      shift += 5;
      if (value < 0x20) break;
    }
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  while (index < encoded.length) {
    latitude += nextDelta();
    longitude += nextDelta();
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}
