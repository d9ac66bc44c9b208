import type { Plugin, Rollup } from 'vite';

/** The modules whose code every start on the web runs: the entry's is found by itself. */
const startModules = [
  // The signed-in side, which a returning passenger's start preloads and a login runs.
  /\/src\/main\/rideRegistries\.tsx?$/,
];
/** The module whose on-demand imports are the web platform's ports (each start asks for some of them). */
const webPlatformModule = /\/src\/main\/webPlatform\.tsx?$/;
/** Among those, what only the Android and iOS apps load. */
const nativeOnly = /\/src\/main\/nativePlatform\.tsx?$/;

/** One file of the worker's list, as workbox-build hands it over. */
export interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
  /** Set on the files a start needs: the worker's install stores these, the rest comes after. */
  start?: true;
}

/**
 * The files a start needs, by their path in the build: the page and its manifest, the pictures the page
 * shows, the entry and the signed-in side with what they import and their styles, and the web
 * platform's ports. The service worker's install stores these first and becomes active; everything else
 * (account screens, map, planning, other languages) follows in the background.
 */
export function startFilesOf(
  bundle: Rollup.OutputBundle,
  pageHtml: string,
  moduleInfo: (id: string) => Rollup.ModuleInfo | null,
): string[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>(['index.html', 'manifest.webmanifest']);
  const walk = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    const css = (chunk as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
    css?.importedCss.forEach((name) => files.add(name));
    chunk.imports.forEach((name) => walk(byName.get(name)));
  };
  const chunkOf = (id: string) =>
    chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
  walk(chunks.find((c) => c.isEntry));
  for (const chunk of chunks) if (startModules.some((m) => m.test(chunk.facadeModuleId ?? ''))) walk(chunk);
  const platform = chunks.flatMap((c) => c.moduleIds).find((id) => webPlatformModule.test(id));
  for (const id of (platform && moduleInfo(platform)?.dynamicallyImportedIds) || [])
    if (!nativeOnly.test(id)) walk(chunkOf(id));
  // Pictures the page itself shows: its icon and those of its styles (the login's background).
  const icon = /<link rel="icon" href="(?:\.\/)?([^"]+)"/.exec(pageHtml)?.[1];
  if (icon) files.add(icon);
  for (const [, path] of pageHtml.matchAll(/url\((?:\.\/)?([\w/.-]+)\)/g)) files.add(path!);
  return [...files];
}

/**
 * Marks the start files in the worker's list: `plugin` finds them as the app's build ends, and
 * `manifestTransform` (given to vite-plugin-pwa) marks them as the worker's list is made, after it.
 */
export function startFiles(): {
  plugin: Plugin;
  manifestTransform: (entries: ManifestEntry[]) => Promise<{ manifest: ManifestEntry[] }>;
} {
  let found: Set<string> | undefined;
  return {
    plugin: {
      name: 'tarva-start-files',
      apply: 'build',
      enforce: 'post',
      generateBundle(_, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') throw new Error('the start files: no index.html in the build');
        found = new Set(startFilesOf(bundle, String(page.source), (id) => this.getModuleInfo(id)));
      },
    },
    async manifestTransform(entries) {
      const start = found;
      if (!start) throw new Error('the start files: the worker’s list was made before the app’s build');
      const missing = [...start].filter((file) => !entries.some((entry) => entry.url === file));
      if (missing.length) throw new Error(`the start files: not in the worker's list: ${missing.join(', ')}`);
      return { manifest: entries.map((entry) => (start.has(entry.url) ? { ...entry, start: true } : entry)) };
    },
  };
}
