// What a passenger downloads, by the build's chunk map: the first view, what each later part adds to
// what is already loaded, and the service worker's start-up set. Sizes as served (gzip), never timed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { entryFiles, gzipOf, withOwnImports, type ChunkInfo } from './chunks';

export interface Sizes {
  /**
   * What the page fetches before its form is usable: the entry with the scripts it imports, the style
   * sheets the page links and those it inlines (the entry's own style sheet comes after).
   */
  firstView: number;
  /** The signed-in side's chunk, with the files the first view does not already bring. */
  signedInSide: number | undefined;
  /**
   * Leaflet's chunk with its styles and the offline basemap's data (asked for beside it), beyond the
   * first view and the signed-in side.
   */
  map: number | undefined;
  /** The planning flow's chunk, beyond the first view and the signed-in side. */
  planFlow: number | undefined;
  /** Every file the worker's install stores before it becomes active (pictures as they are). */
  startSet: number;
}

/** Budgets in bytes (gzip): a check in `npm test` fails when a figure grows beyond its own. */
export const SIZE_BUDGETS: Record<keyof Sizes, number> = {
  // The login form with the document's direction, the device's language, the language switch and the
  // password field's Enter: 26,288 B in this check's build, 26,412 B in the bench's sandbox build (the
  // log's masking comes with its first line, the theme's colours are worked out by the build, the maps'
  // default words come with the maps).
  firstView: 26 * 1024,
  // A kilobyte over the 49 before: each language's figures, dates, notification lines and messages.
  signedInSide: 50 * 1024,
  map: 58 * 1024,
  planFlow: 14 * 1024,
  startSet: 100 * 1024,
};

const isSideOf = (pattern: RegExp) => (c: ChunkInfo) => pattern.test(c.facade ?? '');

/** The sizes of a build in `dir`, made with `chunkMap` and whose start files are `startSet`. */
export function sizesOf(dir: string, chunks: ChunkInfo[], startSet: readonly string[]): Sizes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].reduce(
    (n, m) => n + gzipSync(m[1]!, { level: 9 }).length,
    0,
  );
  const first = entryFiles(chunks);
  const linked = [...html.matchAll(/<link rel="stylesheet"[^>]* href="(?:\.\/)?([^"]+)"/g)].map((m) => m[1]!);
  const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gzipOf(dir, f), 0);
  const side = chunks.find(isSideOf(/\/src\/main\/rideRegistries\.tsx?$/));
  const sideFiles = side ? withOwnImports(chunks, side, first) : [];
  const loaded = new Set([...first, ...sideFiles]);
  const beyond = (chunk: ChunkInfo | undefined) =>
    chunk ? sum(withOwnImports(chunks, chunk, loaded)) : undefined;
  const mapChunk = chunks.find((c) => c.modules.some((m) => m.includes('node_modules/leaflet/')));
  const basemap = chunks.filter((c) => /\/basemap\/[^/]+\.json$/.test(c.facade ?? ''));
  return {
    firstView: sum([...first].filter((f) => f.endsWith('.js'))) + sum(linked) + inlineCss,
    signedInSide: side ? sum(sideFiles) : undefined,
    map: mapChunk
      ? sum(new Set([mapChunk, ...basemap].flatMap((c) => withOwnImports(chunks, c, loaded))))
      : undefined,
    planFlow: beyond(chunks.find(isSideOf(/plan_drive/))),
    startSet: startSet.reduce(
      (n, f) => n + (/\.(png|jpe?g|webp|ico)$/.test(f) ? readFileSync(join(dir, f)).length : gzipOf(dir, f)),
      0,
    ),
  };
}
