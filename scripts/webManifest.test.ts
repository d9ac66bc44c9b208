// What browsers check before they offer to install the app, and what stores list for it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { whiteColor } from '../src/shared/palette';

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}
/**
 * The paths are relative to the working directory, so the tests have to run from the project's
 * root.
 */
const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')) as Record<
  string,
  unknown
> & {
  icons: Icon[];
};
const page = readFileSync('index.html', 'utf8');

/** Width and height of a PNG file, from its header. */
const pngSize = (path: string) => {
  const png = readFileSync(path);
  // The first byte of a PNG is not a letter; the name follows in bytes 1 to 3.
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  // Eight signature bytes, a four-byte length and the four-byte chunk name come first, so the
  // width starts at 16 and the height at 20, both big-endian.
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
};

describe('the web manifest', () => {
  it('installs the app standalone over its own folder, in the brand colours of the page', () => {
    // The mask keeps the low 24 bits, so 0xffffffff would give "#ffffff"; the padding keeps
    // leading zeros of darker colours.
    expect(manifest).toMatchObject({
      name: 'Tarva',
      short_name: 'Tarva',
      start_url: './',
      scope: './',
      display: 'standalone',
      background_color: `#${(whiteColor & 0xffffff).toString(16).padStart(6, '0')}`,
    });
    expect(page).toContain(`<meta name="theme-color" content="${String(manifest.theme_color)}" />`);
    expect(page).toContain('<link rel="manifest" href="manifest.webmanifest" />');
  });

  it('has the icons browsers and stores ask for, each file of the size it says', () => {
    const offered = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    // Further icons are allowed, but the loop below checks them too.
    expect(offered).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      expect(pngSize(`public/${icon.src}`)).toBe(icon.sizes);
    }
    const apple = /<link rel="apple-touch-icon" href="([^"]+)" \/>/.exec(page)?.[1];
    // Without the link in the page, apple is undefined and the comparison fails.
    expect(apple && pngSize(`public/${apple}`)).toBe('180x180');
  });
});
