/*
 * Builds a made-up bundle in Rollup's shape, with module information and a page to match, and runs
 * it through the choice of start files and through the pair that marks them in the worker's list.
 * The first test checks the chosen files themselves. The second keeps to the order a build needs:
 * `generateBundle` has to record the files before `manifestTransform` can mark them.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { startFiles, startFilesOf, type ManifestEntry } from './startFiles';

const root = '/app/src/';
/** A chunk of the fake build: its file, the module it stands for, its static imports and styles. */
const chunk = (
  fileName: string,
  facade: string | null,
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
): Rollup.OutputChunk =>
  ({
    type: 'chunk',
    fileName,
    isEntry,
    facadeModuleId: facade,
    moduleIds: facade ? [facade] : [],
    imports,
    viteMetadata: { importedCss: new Set(css) },
  }) as unknown as Rollup.OutputChunk;

/**
 * `shared-B` is imported twice and must be listed once. The native platform with its import, the
 * map view and the English texts are there to be left out.
 */
const chunks = [
  chunk(
    'assets/index-A.js',
    `${root}main/mainTarva.tsx`,
    ['assets/shared-B.js'],
    ['assets/index-A.css'],
    true,
  ),
  chunk('assets/shared-B.js', null),
  chunk(
    'assets/rideRegistries-C.js',
    `${root}main/rideRegistries.ts`,
    ['assets/keyboard-D.js', 'assets/shared-B.js'],
    ['assets/rideRegistries-C.css'],
  ),
  chunk('assets/keyboard-D.js', null, [], ['assets/keyboard-D.css']),
  chunk('assets/webMessaging-E.js', `${root}platform/firebase/webMessaging.ts`, [
    'assets/webPermission-F.js',
  ]),
  chunk('assets/webPermission-F.js', null),
  chunk('assets/nativePlatform-G.js', `${root}main/nativePlatform.ts`, ['assets/capacitor-H.js']),
  chunk('assets/capacitor-H.js', null),
  chunk(
    'assets/leafletMapView-I.js',
    `${root}platform/map/leaflet/leafletMapView.tsx`,
    [],
    ['assets/leaflet-I.css'],
  ),
  chunk('assets/en-J.js', `${root}shared/translations/en.ts`),
];
// The web platform's module sits in the entry chunk.
chunks[0]!.moduleIds.push(`${root}main/webPlatform.ts`);
const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c])) as Rollup.OutputBundle;
/**
 * Every module but the web platform's answers with the map view, so its chunk would turn up in the
 * list if the on-demand imports of another module were followed.
 */
const moduleInfo = (id: string) =>
  (id === `${root}main/webPlatform.ts`
    ? {
        dynamicallyImportedIds: [`${root}main/nativePlatform.ts`, `${root}platform/firebase/webMessaging.ts`],
      }
    : { dynamicallyImportedIds: [`${root}platform/map/leaflet/leafletMapView.tsx`] }) as Rollup.ModuleInfo;
/**
 * The touch icon is left out because its `rel` is not `icon`, and the `data:` picture because a
 * colon does not fit the pattern for paths.
 */
const page =
  '<link rel="icon" href="assets/tarva/favicon.svg" type="image/svg+xml" />' +
  '<link rel="apple-touch-icon" href="assets/tarva/apple-touch-icon.png" />' +
  '<style>.boot{background:url(assets/tarva/bg.jpg)}.x{background:url(data:image/png;base64,AAAA)}</style>';

describe('the files a start needs', () => {
  it('are the page, the entry, the signed-in side and the web ports with what they import, and the page’s pictures', () => {
    expect(startFilesOf(bundle, page, moduleInfo).sort()).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        'assets/index-A.js',
        'assets/index-A.css',
        'assets/shared-B.js',
        'assets/rideRegistries-C.js',
        'assets/rideRegistries-C.css',
        'assets/keyboard-D.js',
        'assets/keyboard-D.css',
        'assets/webMessaging-E.js',
        'assets/webPermission-F.js',
        'assets/tarva/favicon.svg',
        'assets/tarva/bg.jpg',
      ].sort(),
    );
  });

  it('are marked in the worker’s list, which must hold each of them', async () => {
    const { plugin, manifestTransform } = startFiles();
    const entries = (urls: string[]): ManifestEntry[] =>
      urls.map((url) => ({ url, revision: null, size: 1 }));
    await expect(manifestTransform(entries(['index.html']))).rejects.toThrow('before the app’s build');
    const generate = plugin.generateBundle as (
      this: unknown,
      options: unknown,
      bundle: Rollup.OutputBundle,
    ) => void;
    // Called by hand with the one method of the plugin context it uses; the page joins the bundle
    // as an asset because the plugin reads its HTML there.
    generate.call(
      { getModuleInfo: moduleInfo },
      {},
      {
        ...bundle,
        'index.html': { type: 'asset', fileName: 'index.html', source: page } as Rollup.OutputAsset,
      },
    );
    const all = [...startFilesOf(bundle, page, moduleInfo), 'assets/en-J.js', 'assets/leafletMapView-I.js'];
    const { manifest } = await manifestTransform(entries(all));
    expect(manifest.filter((e) => !e.start).map((e) => e.url)).toEqual([
      'assets/en-J.js',
      'assets/leafletMapView-I.js',
    ]);
    // 13 start files and the two extras make 15 entries, of which 13 carry the mark.
    expect(manifest.filter((e) => e.start)).toHaveLength(all.length - 2);
    // The same short list as before the build now fails for another reason: the start files are
    // known, and all but the page are absent from it.
    await expect(manifestTransform(entries(['index.html']))).rejects.toThrow('not in the worker');
  });
});
