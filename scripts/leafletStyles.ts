import type { Plugin } from 'vite';

/** Leaflet's style sheet, as the map's code imports it. */
const leafletCss = /\/node_modules\/leaflet\/dist\/leaflet\.css$/;

/**
 * Leaflet's style sheet without its pictures: the layers control's button and the default marker's
 * path hint. The app draws its own pins and has no layers control, yet the build would inline the
 * three PNGs into the map's style sheet (about 3.7 KB of base64). Only those declarations go.
 */
export function withoutLeafletPictures(css: string): string {
  return css.replace(/\n?[ \t]*background-image:\s*url\(images\/[^)]*\);/g, '');
}

/** Serves `withoutLeafletPictures` for Leaflet's style sheet, before Vite reads its `url()`s. */
export function leafletStyles(): Plugin {
  return {
    name: 'tarva-leaflet-styles',
    enforce: 'pre',
    transform: (code, id) => (leafletCss.test(id.split('?')[0]!) ? withoutLeafletPictures(code) : undefined),
  };
}
