/*
 * Runs the build's filter over the style sheet of the installed Leaflet package, so that an
 * upgrade which words its picture declarations differently fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withoutLeafletPictures } from './leafletStyles';

const leaflet = readFileSync('node_modules/leaflet/dist/leaflet.css', 'utf8');

describe('Leaflet’s style sheet as the build takes it', () => {
  it('keeps no picture of its own and every other declaration', () => {
    expect(leaflet).toMatch(/url\(images\//);
    const kept = withoutLeafletPictures(leaflet);
    expect(kept).not.toMatch(/url\(images\//);
    // Counts the pieces between semicolons that name no picture, so a pattern that also swallowed
    // a neighbouring declaration would lower the count.
    const declarations = (css: string) => css.split(';').filter((d) => !/url\(images\//.test(d)).length;
    expect(declarations(kept)).toBe(declarations(leaflet));
    // The rules stay, only their pictures go: the zoom buttons and the attribution keep their looks.
    for (const rule of ['.leaflet-control-zoom-in', '.leaflet-control-layers-toggle', '.leaflet-container'])
      expect(kept).toContain(rule);
  });
});
