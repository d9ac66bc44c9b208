import { describe, expect, it } from 'vitest';
import { createMaterialColor, cssColor } from './palette';
import { backGroundClipperPath } from '../screens/onboarding/backGroundClipper';
import { FlavorConfig, type FlavorValues } from '../models/config';

const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

describe('createMaterialColor', () => {
  it('keeps the colour at 500 and shades towards white below and black above', () => {
    const swatch = createMaterialColor(0xff002a40);
    expect(swatch.value).toBe(0xff002a40);
    expect(swatch.shades[500]).toBe(0xff002a40);
    expect(channels(swatch.shades[50])).toEqual([115, 138, 150]);
    expect(channels(swatch.shades[900])).toEqual([0, 25, 38]);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.shades[50] >>> 24).toBe(0xff);
  });

  it('writes ARGB colours as CSS', () => {
    expect(cssColor(0xfffe0002)).toBe('rgb(254 0 2)');
    expect(cssColor(0x33808080)).toBe('rgb(128 128 128 / 0.2)');
  });
});

describe('splash and flavour', () => {
  it('draws the two bands of the splash for the page size', () => {
    expect(backGroundClipperPath(100, 200)).toBe(
      'M0 80 C8 40 50 60 100 10 L100 0 L0 0 M0 200 C0 180 70 190 100 130 L100 200',
    );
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
    new FlavorConfig(values('Tarva'));
    const second = new FlavorConfig(values('Other'));
    expect(second.values.appName).toBe('Tarva');
    expect(FlavorConfig.values.appName).toBe('Tarva');
  });
});
