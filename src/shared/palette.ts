/**
 * Colours as 32-bit ARGB, as the brand book gives them, except where a brand colour carries text or an
 * icon: those are the nearest darker shades (the colour mixed with black) that reach WCAG AA on white
 * (4.5:1 for text, 3:1 for the call button's white icon). Their brand values: very light text #B1B1B1,
 * call #0BBA70, error #F53434, success #009E7D, info #5EB7E6, warning #F5AE34.
 */
export const whiteColor = 0xffffffff;
export const iconColor = 0xff606060;
export const textLightColor = 0xff606060;
export const veryLightText = 0xff737373;
export const primaryLightColor = 0xff68bce7;
export const favoriteColor = 0xffea5b0b;
export const positionButtonColor = 0xfff2f2f2;
export const historyItemColor = 0xfff9f9f9;
export const dividerColor = 0xffd8d8d8;
export const callColor = 0xff0aaa66;
export const errorSnackColor = 0xffe03030;
export const errorSnackColorBackground = 0xffffd6d6;
export const successSnackColor = 0xff00866a;
export const successSnackColorBackground = 0xffd2fff6;
export const infoSnackColor = 0xff3e7998;
export const infoSnackColorBackground = 0xffcbf0ff;
export const warningSnackColor = 0xff9c6e21;
export const warningSnackColorBackground = 0xfffce6b2;

/** Corner radii of the three shapes. */
export const shapeOfDialog = { radius: 16 } as const;
export const shapeOfButtonRectangle = { radius: 10 } as const;
export const shapeOfButtonRounded = { radius: 50 } as const;

/** The soft shadow of floating panels: grey at 20 %, spread 2, blur 5, offset (0, -3). */
export const shadow = { color: 0x33808080, spread: 2, blur: 5, dx: 0, dy: -3 } as const;

// The colour arithmetic lives apart: the frame's theme needs it in the first view, none of the colours.
export { createMaterialColor, cssColor, type MaterialColor } from './materialColor';
