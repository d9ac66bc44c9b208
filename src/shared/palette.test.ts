/*
 * Checks the colour arithmetic, the splash drawing, the flavour singleton and the agreement
 * between the palette module and the style sheets. Several facts are kept in two places (a colour
 * in TypeScript and CSS, the splash bands in code and `index.html`), so these tests read the real
 * files from disk and compare them with the module's values. Changing one side alone makes them
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as palette from './palette';
import { createMaterialColor, cssColor } from './palette';
import { backGroundClipperPath, splashBandsPath } from '../screens/onboarding/backGroundClipper';
import { FlavorConfig, type FlavorValues } from '../models/config';

/**
 * Red, green and blue of an ARGB number, with alpha dropped.
 */
const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

describe('createMaterialColor', () => {
  it('keeps the colour at 500 and shades towards white below and black above', () => {
    const swatch = createMaterialColor(0xff002a40);
    expect(swatch.value).toBe(0xff002a40);
    expect(swatch.shades[500]).toBe(0xff002a40);
    // Shade 50 lies 45 % of the way to white: 42 + 0.45 × 213 = 137.85, hence 138. Shade 900 lies
    // 40 % of the way to black: 64 × 0.6 = 38.4, hence 38.
    expect(channels(swatch.shades[50])).toEqual([115, 138, 150]);
    expect(channels(swatch.shades[900])).toEqual([0, 25, 38]);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    // `>>>` reads the top byte as unsigned; `>>` would give -1 for an opaque colour.
    expect(swatch.shades[50] >>> 24).toBe(0xff);
  });

  it('writes ARGB colours as CSS', () => {
    expect(cssColor(0xfffe0002)).toBe('rgb(254 0 2)');
    // Alpha 0x33 is 51, and 51 / 255 = 0.2; an opaque colour is written without the alpha part.
    expect(cssColor(0x33808080)).toBe('rgb(128 128 128 / 0.2)');
  });
});

describe('splash and flavour', () => {
  it('draws the two bands of the splash for the page size', () => {
    expect(backGroundClipperPath(100, 200)).toBe(
      'M0 80 C8 40 50 60 100 10 L100 0 L0 0 M0 200 C0 180 70 190 100 130 L100 200',
    );
  });

  it('draws the same bands in the app’s splash and in the page’s static one', () => {
    expect(splashBandsPath).toBe(backGroundClipperPath(100, 100));
    const page = readFileSync(fileURLToPath(new URL('../../index.html', import.meta.url)), 'utf8');
    expect(page).toContain(`d="${splashBandsPath}"`);
  });

  it('keeps the first flavour values when constructed again', () => {
    const values = (appName: string): FlavorValues => ({
      appName,
      primaryColor: 0,
      accentColor: 0,
      baseUrl: 'https://a.example/client/',
      imageUrl: 'https://a.example/',
      mapsKey: 'k',
      orsKey: 'o',
      assetsPath: 'assets/tarva/',
    });
    // The first construction fixes the values for later ones, so building another flavour earlier
    // in this test file would break the expectations below.
    new FlavorConfig(values('Tarva'));
    const second = new FlavorConfig(values('Other'));
    expect(second.values.appName).toBe('Tarva');
    expect(FlavorConfig.values.appName).toBe('Tarva');
  });
});

describe('palette.css', () => {
  // The first view's colours and the later ones, declared apart, are one palette.
  const css = ['./palette.css', './paletteLater.css']
    .map((file) => readFileSync(fileURLToPath(new URL(file, import.meta.url)), 'utf8'))
    .join('\n');
  // Maps each custom property, without its leading dashes, to its trimmed value. A name declared
  // twice keeps the later value, and `paletteLater.css` comes second.
  const declared = new Map<string, string>(
    [...css.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((m) => [m[1] ?? '', (m[2] ?? '').trim()]),
  );
  const colours: Record<string, number> = {
    white: palette.whiteColor,
    icon: palette.iconColor,
    'text-light': palette.textLightColor,
    'very-light-text': palette.veryLightText,
    'primary-light': palette.primaryLightColor,
    favorite: palette.favoriteColor,
    'position-button': palette.positionButtonColor,
    'history-item': palette.historyItemColor,
    divider: palette.dividerColor,
    call: palette.callColor,
    error: palette.errorSnackColor,
    'error-bg': palette.errorSnackColorBackground,
    success: palette.successSnackColor,
    'success-bg': palette.successSnackColorBackground,
    info: palette.infoSnackColor,
    'info-bg': palette.infoSnackColorBackground,
    warning: palette.warningSnackColor,
    'warning-bg': palette.warningSnackColorBackground,
  };
  /** `#rgb` or `#rrggbb` as opaque ARGB. */
  const argbOf = (hex: string) => {
    const digits = hex.slice(1).length === 3 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
    // `|` yields a signed 32-bit number, -1 for `#fff`; `>>> 0` brings it back to 0xffffffff, the
    // form the palette constants have.
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  };

  it('declares each colour of the palette module, with the same value, and no other colour', () => {
    // These two properties are no colours; another property of that kind has to be added here.
    const declaredColours = [...declared.keys()].filter((name) => !['shadow', 'font'].includes(name));
    expect(declaredColours.sort()).toEqual(Object.keys(colours).sort());
    for (const [name, argb] of Object.entries(colours)) {
      // The name is compared along with the value so that a failure tells which colour differs.
      expect([name, argbOf(declared.get(name) ?? '')]).toEqual([name, argb]);
    }
  });

  it('declares the shadow of the palette module', () => {
    const { dx, dy, blur, spread, color } = palette.shadow;
    // Expects `0 -3px 5px 2px rgb(128 128 128 / 0.2)`. `dx` carries no unit, which CSS accepts for
    // zero alone.
    expect(declared.get('shadow')).toBe(`${dx} ${dy}px ${blur}px ${spread}px ${cssColor(color)}`);
  });
});
