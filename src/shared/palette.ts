/** Colours as 32-bit ARGB, as the brand book gives them. */
export const whiteColor = 0xffffffff;
export const iconColor = 0xff606060;
export const textLightColor = 0xff606060;
export const veryLightText = 0xffb1b1b1;
export const primaryLightColor = 0xff68bce7;
export const favoriteColor = 0xffea5b0b;
export const positionButtonColor = 0xfff2f2f2;
export const historyItemColor = 0xfff9f9f9;
export const dividerColor = 0xffd8d8d8;
export const callColor = 0xff0bba70;
export const errorSnackColor = 0xfff53434;
export const errorSnackColorBackground = 0xffffd6d6;
export const successSnackColor = 0xff009e7d;
export const successSnackColorBackground = 0xffd2fff6;
export const infoSnackColor = 0xff5eb7e6;
export const infoSnackColorBackground = 0xffcbf0ff;
export const warningSnackColor = 0xfff5ae34;
export const warningSnackColorBackground = 0xfffce6b2;

/** Corner radii of the three shapes. */
export const shapeOfDialog = { radius: 16 } as const;
export const shapeOfButtonRectangle = { radius: 10 } as const;
export const shapeOfButtonRounded = { radius: 50 } as const;

/** The soft shadow of floating panels: grey at 20 %, spread 2, blur 5, offset (0, -3). */
export const shadow = { color: 0x33808080, spread: 2, blur: 5, dx: 0, dy: -3 } as const;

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

const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** Ten shades of a colour: below 500 towards white, above towards black, 500 the colour itself. */
export function createMaterialColor(color: number): MaterialColor {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const shades: Record<number, number> = {};
  for (const s of strengths) {
    const d = 0.5 - s;
    const shift = (x: number) => x + roundHalfAway((d < 0 ? x : 255 - x) * d);
    shades[Math.round(s * 1000)] = (0xff000000 | (shift(r) << 16) | (shift(g) << 8) | shift(b)) >>> 0;
  }
  return { value: color, shades: shades as MaterialColor['shades'] };
}
