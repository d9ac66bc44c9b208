/** CSS form of an ARGB colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Math.round(a * 1000) / 1000})`;
}

export interface MaterialColor {
  readonly value: number;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>>;
}

/**
 * Math.round takes halves upwards, so -2.5 would give -2; rounding the magnitude gives -3, the
 * mirror of 2.5.
 */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Ten shades of a colour: below 500 towards white, above towards black, 500 the colour itself. */
export function createMaterialColor(color: number): MaterialColor {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const shades: Record<number, number> = {};
  for (const s of strengths) {
    // Positive below 500, zero at 500, negative above. A channel of 42 gains 213 * 0.45, rounded
    // to 96, at 50 (138), and loses 17 at 900 (25).
    const d = 0.5 - s;
    const shift = (x: number) => x + roundHalfAway((d < 0 ? x : 255 - x) * d);
    // Rounding the key absorbs float error such as 0.30000000000000004. `>>> 0` undoes the sign
    // that `|` gives once the top bit is set.
    shades[Math.round(s * 1000)] = (0xff000000 | (shift(r) << 16) | (shift(g) << 8) | shift(b)) >>> 0;
  }
  return { value: color, shades: shades as MaterialColor['shades'] };
}
