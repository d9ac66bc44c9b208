import { createHash } from 'node:crypto';
import preact from '@preact/preset-vite';
import { createServer, type IndexHtmlTransformContext, type Plugin, type Rollup } from 'vite';
import type { FlavorValues } from '../src/models/config';
import { backendTimeLimits } from '../src/platform/http/timeLimits.ts';
import { startScript } from './startScript.ts';

/** Where index.html takes the page's own login form. */
const loginSlot = '<!-- static login -->';
/** The module that loads the signed-in side (the ride registries). */
const signedInModule = /\/src\/main\/rideRegistries\.tsx?$/;

/**
 * The built page made to start without waiting: the first view's CSS inlined, the login form rendered
 * into the page from the app's own component (French, as the app draws it), the start script that reads
 * the session and sends the profile request at once, and the policy's hashes for the inline script and
 * style. Build only: the development server serves the page as it is.
 */
export function startPage(options: { flavor: () => FlavorValues }): Plugin {
  let loginMarkup = '';
  return {
    name: 'tarva-start-page',
    apply: 'build',
    async buildStart() {
      loginMarkup = await renderLogin(options.flavor());
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return startPageHtml(html, context, options.flavor(), loginMarkup);
      },
    },
  };
}

function startPageHtml(
  html: string,
  context: IndexHtmlTransformContext,
  flavor: FlavorValues,
  loginMarkup: string,
): string {
  const bundle = context.bundle;
  if (!bundle) throw new Error('index.html: the start page is made at build time only');
  if (!html.includes(loginSlot)) throw new Error(`index.html: no "${loginSlot}" for the login form`);
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('index.html: no entry chunk');

  // The entry's own CSS goes into the page; its link goes.
  const { markup, css: markupCss } = stylesToClasses(loginMarkup);
  let css = '';
  for (const name of cssOf(entry)) {
    const asset = bundle[name] as Rollup.OutputAsset | undefined;
    if (!asset) continue;
    css += String(asset.source);
    const link = new RegExp(`\\s*<link rel="stylesheet"[^>]*href="[^"]*${escape(name)}"[^>]*>`);
    html = html.replace(link, '');
  }
  css += markupCss;

  const script = startScript({
    baseUrl: flavor.baseUrl,
    ...signedInFiles(chunks, entry),
    limitMs: backendTimeLimits.exchangeMs,
  });
  html = html
    .replace('</title>', `</title>\n    <script>${script}</script>\n    <style>${css}</style>`)
    .replace(loginSlot, `<div id="boot-login">${markup}</div>`);
  return withHashes(html);
}

/** CSS files a chunk brings (Vite's metadata). */
function cssOf(chunk: Rollup.OutputChunk): string[] {
  const meta = (chunk as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
  return meta ? [...meta.importedCss] : [];
}

/** The signed-in side's files that the entry does not already bring, as the page addresses them. */
function signedInFiles(
  chunks: Rollup.OutputChunk[],
  entry: Rollup.OutputChunk,
): { modules: string[]; styles: string[] } {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const inEntry = new Set<string>();
  const walk = (chunk: Rollup.OutputChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) walk(next, into);
    }
  };
  walk(entry, inEntry);
  const side = chunks.find((c) => c.facadeModuleId && signedInModule.test(c.facadeModuleId));
  if (!side) throw new Error('index.html: the signed-in side has no chunk of its own');
  const files = new Set<string>();
  walk(side, files);
  const extra = [...files].filter((name) => !inEntry.has(name));
  return {
    modules: extra.map((name) => `./${name}`),
    styles: extra.flatMap((name) => cssOf(byName.get(name)!)).map((name) => `./${name}`),
  };
}

/**
 * Inline style attributes become classes: the policy admits inline styles by hash, which covers a style
 * element but not attributes.
 */
export function stylesToClasses(markup: string): { markup: string; css: string } {
  const classes = new Map<string, string>();
  const rewritten = markup.replace(
    /<([a-z][\w-]*)([^>]*?)\sstyle="([^"]*)"([^>]*)>/g,
    (_, tag, before, style, after) => {
      const declarations = unescapeHtml(style as string);
      let name = classes.get(declarations);
      if (!name) classes.set(declarations, (name = `boot-s${classes.size}`));
      const attributes = `${before as string}${after as string}`;
      const withClass = /\sclass="/.test(attributes)
        ? attributes.replace(/\sclass="([^"]*)"/, ` class="$1 ${name}"`)
        : `${attributes} class="${name}"`;
      return `<${tag as string}${withClass}>`;
    },
  );
  const css = [...classes].map(([declarations, name]) => `.${name}{${declarations}}`).join('');
  return { markup: rewritten, css };
}

/**
 * Adds the hashes of the page's inline scripts and style elements to its Content-Security-Policy (its
 * meta tag), if it has one.
 */
export function withHashes(html: string): string {
  const inline = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => sha256(m[1]!));
  const hashes = { script: inline('script'), style: inline('style') };
  return html.replace(/(<meta http-equiv="Content-Security-Policy" content=")([^"]*)"/, (_, head, policy) => {
    const directives = (policy as string)
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean);
    const add = (name: string, sources: string[]) => {
      if (sources.length === 0) return;
      const listed = sources.map((s) => `'sha256-${s}'`).join(' ');
      const index = directives.findIndex((d) => d.split(/\s+/)[0] === name);
      if (index >= 0) directives[index] = `${directives[index]} ${listed}`;
      else directives.push(`${name} 'self' ${listed}`);
    };
    add('script-src', hashes.script);
    add('style-src', hashes.style);
    return `${head as string}${directives.join('; ')}"`;
  });
}

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('base64');
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function unescapeHtml(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The login screen rendered by the app's own components, loaded through Vite (TSX and CSS imports). */
async function renderLogin(flavor: FlavorValues): Promise<string> {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    cacheDir: 'node_modules/.vite/start-page',
    plugins: [preact({ prefreshEnabled: false, devToolsEnabled: false })],
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(
      '/src/main/staticLogin.tsx',
    )) as typeof import('../src/main/staticLogin');
    const { renderToString } = await import('preact-render-to-string');
    return await module.renderStaticLogin(flavor, renderToString);
  } finally {
    await server.close();
  }
}
