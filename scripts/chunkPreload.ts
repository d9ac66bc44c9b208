import type { Plugin } from 'vite';

/** The module through which the build's every `import()` fetches a chunk's own imports and styles. */
const helperId = '\0vite/preload-helper.js';

/** Loads a chunk (`load`) once its styles are in and while its imports are fetched beside it. */
export type ChunkPreload = <T>(load: () => Promise<T>, deps?: string[], importerUrl?: string) => Promise<T>;

/**
 * A smaller stand-in for Vite's preload helper, which sits in the entry chunk (1.4 KB gzip there against
 * 0.4 KB for this one). What the app relies on stays: the chunk's imports are preloaded in parallel with
 * it (`modulepreload`), its style sheets are applied before it runs, a file the page already links is not
 * asked for again, and a style sheet that failed is asked for anew on the next attempt (`loadOnDemand`
 * retries once), the failure rejecting the import, and a chunk whose import failed is asked for again
 * under another address. Left out: Vite's `vite:preloadError` event, which
 * the app does not listen to, and CSP nonces, which its policy does not use (it allows by hash).
 */
export function createChunkPreload(
  doc: Document,
  importModule: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
): ChunkPreload {
  // A running or done style sheet load by address; scripts need no waiting.
  const seen: Record<string, Promise<unknown>> = {};
  // Failed imports by chunk address. A browser's module map keeps the error of an import that failed,
  // and some (Chromium before 151, among them) then fail every later import of that address at once,
  // without a request: after a failure the chunk is asked for under an address of its own.
  const failures: Record<string, number> = {};
  const run = <T>(load: () => Promise<T>, importerUrl?: string): Promise<T> => {
    // `load` is the build's `() => import("./chunk-hash.js")`.
    const name = /import\(\s*["'`]([^"'`]+)/.exec(String(load))?.[1];
    const href = name && importerUrl ? new URL(name, importerUrl).href : undefined;
    const failed = href ? (failures[href] ?? 0) : 0;
    const loading = failed ? (importModule(`${href}?retry=${failed}`) as Promise<T>) : load();
    return loading.catch((error: unknown) => {
      if (href) failures[href] = failed + 1;
      throw error;
    });
  };
  const done = Promise.resolve();
  const scriptRel = doc.createElement('link').relList?.supports?.('modulepreload')
    ? 'modulepreload'
    : 'preload';
  const linked = (href: string, css: boolean) =>
    Array.prototype.some.call(
      doc.querySelectorAll(css ? 'link[rel="stylesheet"]' : 'link'),
      (link: HTMLLinkElement) => link.href === href,
    );
  return (load, deps, importerUrl) =>
    Promise.all(
      (deps ?? []).map((dep) => {
        const href = new URL(dep, importerUrl).href;
        const css = /\.css$/.test(new URL(href).pathname);
        if (seen[href]) return seen[href];
        if (linked(href, css)) return (seen[href] = done);
        const link = doc.createElement('link');
        link.rel = css ? 'stylesheet' : scriptRel;
        if (!css) link.as = 'script';
        link.crossOrigin = '';
        link.href = href;
        doc.head.appendChild(link);
        if (!css) return (seen[href] = done);
        return (seen[href] = new Promise((resolve, reject) => {
          link.addEventListener('load', resolve);
          link.addEventListener('error', () => {
            link.remove();
            delete seen[href];
            reject(new Error(`Unable to preload CSS for ${href}`));
          });
        }));
      }),
    ).then(() => run(load, importerUrl));
}

/** Serves `createChunkPreload` as the build's preload helper. */
export function chunkPreload(): Plugin {
  return {
    name: 'tarva-chunk-preload',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === helperId ? id : undefined),
    load: (id) =>
      id === helperId
        ? // Made at the first import, in a page: a worker's bundle may hold the helper without running it.
          `let preload; export const __vitePreload = (load, deps, url) => (preload ??= (${createChunkPreload.toString()})(document))(load, deps, url);`
        : undefined,
  };
}
