/*
 * Makes a real production build in a temporary folder and fails when a gzip figure exceeds its
 * budget. The build's plugins fill two arrays as it runs, so the sizes can be worked out only
 * after it finishes. The folder is removed once the tests end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../scripts/buildApp';
import { chunkMap, startSetOf, type ChunkInfo } from './chunks';
import { SIZE_BUDGETS, sizesOf } from './sizes';

// The web build the README recommends: the backend and the Google services on the app's own origin.
const settings: Record<string, string> = {
  TARVA_BASE_URL: 'https://app.example.dz/backend/api/client/',
  TARVA_IMAGE_URL: 'https://app.example.dz/backend/',
  TARVA_MAPS_KEY: 'maps-key',
  TARVA_ORS_KEY: 'ors-key',
  TARVA_GOOGLE_HOST: 'https://app.example.dz/google/',
  TARVA_ORS_HOST: 'https://api.openrouteservice.org/',
  TARVA_FIREBASE_CONFIG: '{"apiKey":"a","projectId":"p","appId":"i","messagingSenderId":"1"}',
};

/**
 * Stays undefined until the temporary folder exists, so the clean-up has nothing to remove if
 * creating it failed.
 */
let outDir: string | undefined;
afterAll(() => outDir && rm(outDir, { recursive: true, force: true }));

describe('what a passenger downloads', () => {
  it(
    'stays within its budgets: first view, later parts and the worker’s start-up set',
    { timeout: 180_000 },
    async () => {
      outDir = await mkdtemp(join(tmpdir(), 'tarva-sizes-'));
      const chunks: ChunkInfo[] = [];
      const startSet: string[] = [];
      // As `npm run build` does: vitest's own NODE_ENV ("test") would keep development code in.
      await buildApp(
        outDir,
        { ...settings, NODE_ENV: 'production' },
        { plugins: [chunkMap(chunks), startSetOf(startSet)] },
      );
      const sizes = sizesOf(outDir, chunks, startSet);
      const kb = (n: number | undefined) => (n === undefined ? 'missing' : `${(n / 1024).toFixed(1)} KB`);
      // A figure equal to its budget passes. A missing one counts as Infinity, so a chunk that is
      // no longer found fails the check and is listed as "missing". Rounding can hide a small
      // excess: 26,625 B against 26,624 B reads "26.0 KB > 26.0 KB".
      const over = Object.entries(SIZE_BUDGETS)
        .filter(([name, budget]) => !((sizes[name as keyof typeof sizes] ?? Infinity) <= budget))
        .map(([name, budget]) => `${name}: ${kb(sizes[name as keyof typeof sizes])} > ${kb(budget)}`);
      expect(over, 'figures over their budget (gzip); see bench/sizes.ts').toEqual([]);
    },
  );
});
