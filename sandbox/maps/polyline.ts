import type { LatLng } from './geo';

// The Encoded Polyline Algorithm Format: each coordinate is stored as the delta from the previous one,
// scaled by 10^precision, zig-zag signed and written in 5-bit chunks offset by 63.

const scaled = (value: number, factor: number) => Math.sign(value) * Math.round(Math.abs(value) * factor);

function encodeValue(delta: number): string {
  let v = delta < 0 ? ~(delta * 2) : delta * 2;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v = Math.floor(v / 32);
  }
  return out + String.fromCharCode(v + 63);
}

/** Encodes points (rounded to the precision, 5 by default) as a polyline text. */
export function encodePolyline(points: readonly LatLng[], precision = 5): string {
  const factor = 10 ** precision;
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const p of points) {
    const lat = scaled(p.lat, factor);
    const lng = scaled(p.lng, factor);
    out += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

/** Decodes a polyline text; throws on a truncated or foreign character. */
export function decodePolyline(text: string, precision = 5): LatLng[] {
  const factor = 10 ** precision;
  const values: number[] = [];
  let shift = 0;
  let acc = 0;
  for (let i = 0; i < text.length; i++) {
    const chunk = text.charCodeAt(i) - 63;
    if (chunk < 0 || chunk > 0x3f) throw new Error(`polyline: bad character at ${i}`);
    acc += (chunk & 0x1f) * 2 ** shift;
    shift += 5;
    if (chunk < 0x20) {
      values.push(acc % 2 === 1 ? -(acc + 1) / 2 : acc / 2);
      shift = 0;
      acc = 0;
    }
  }
  if (shift !== 0 || values.length % 2 !== 0) throw new Error('polyline: truncated text');
  const points: LatLng[] = [];
  let lat = 0;
  let lng = 0;
  for (let i = 0; i < values.length; i += 2) {
    lat += values[i]!;
    lng += values[i + 1]!;
    points.push({ lat: lat / factor, lng: lng / factor });
  }
  return points;
}

/** The point as it reads back from a polyline of that precision. */
export function quantize(p: LatLng, precision = 5): LatLng {
  const factor = 10 ** precision;
  return { lat: scaled(p.lat, factor) / factor, lng: scaled(p.lng, factor) / factor };
}
