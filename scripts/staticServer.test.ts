import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './staticServer';

const policy = "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'";
let root: string;
let site: Awaited<ReturnType<typeof serveStatic>>;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'tarva-static-'));
  await writeFile(
    join(root, 'index.html'),
    `<!doctype html><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
  await writeFile(join(root, 'app.js'), 'export {};');
  await writeFile(join(root, 'serviceWorker.js'), '');
  await mkdir(join(root, 'assets', 'tarva'), { recursive: true });
  for (const file of [
    'assets/index-XZmIMSPB.js',
    'assets/index-VV-9Pya2.css',
    'assets/tarva/logo-abcdefgh.js',
  ])
    await writeFile(join(root, file), '');
  site = await serveStatic({ root });
});
afterAll(async () => {
  await site.close();
  await rm(root, { recursive: true, force: true });
});

describe('serveStatic', () => {
  it('reads the policy of the page as it is now, for a build that lands after the start', async () => {
    const later = await mkdtemp(join(tmpdir(), 'tarva-static-later-'));
    const early = await serveStatic({ root: later });
    try {
      await writeFile(
        join(later, 'index.html'),
        `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
      const response = await fetch(early.url);
      await response.body?.cancel();
      expect(response.headers.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`);
    } finally {
      await early.close();
      await rm(later, { recursive: true, force: true });
    }
  });

  it.each([
    ['', true],
    ['some/route', true],
    ['no-such-file.png', true],
    ['serviceWorker.js', true],
    ['app.js', false],
    ['assets/index-VV-9Pya2.css', false],
  ])(
    'sends nosniff with %j, and the page policy and no-referrer only to a document (%s)',
    async (path, doc) => {
      const response = await fetch(`${site.url}${path}`);
      await response.body?.cancel();
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('content-security-policy')).toBe(
        doc ? `${policy}; frame-ancestors 'none'` : null,
      );
      expect(response.headers.get('referrer-policy')).toBe(doc ? 'no-referrer' : null);
    },
  );

  it.each([
    ['assets/index-XZmIMSPB.js', 'public, max-age=31536000, immutable'],
    ['assets/index-VV-9Pya2.css', 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['serviceWorker.js', 'no-cache'],
    ['app.js', 'no-cache'],
    ['assets/tarva/logo-abcdefgh.js', 'no-cache'],
    ['assets/index-XZmIMSPB.js.map', 'no-cache'],
    // Not there: the index page answers, and must not be kept under that name.
    ['assets/gone-ABCDEFGH.js', 'no-cache'],
  ])('lets %j be cached as %j', async (path, cacheControl) => {
    const response = await fetch(`${site.url}${path}`);
    await response.body?.cancel();
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });
});
