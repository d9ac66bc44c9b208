import {
  createServer,
  request,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { documentHeaders, noSniff, policyOfPage } from './contentSecurityPolicy';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** The build's files named by their content (Vite's "assets/<name>-<hash>.js|css"): never change. */
const namedByContent = /^assets\/[^/]+-[\w-]{8}\.(js|css)$/;

/**
 * Serves a built app folder on loopback; unknown paths get the app's index page. Its documents (pages and
 * the worker's script) carry the security headers a production host must send (README, "Hosting"),
 * with the index page's policy; every answer carries nosniff.
 */
export async function serveStatic(options: {
  root: string;
  port?: number;
  host?: string;
  /**
   * Paths of the site forwarded to another server, e.g. { "/backend/": "http://127.0.0.1:8710/" }: the app
   * then calls its backend on its own origin, with no CORS preflight. Read at each request, so a caller
   * may add one once the other server runs.
   */
  proxies?: Record<string, string>;
}): Promise<{ url: string; close(): Promise<void>; server: Server }> {
  const root = resolve(options.root);
  // Read with every answer, like the files: the build may land in the folder after the server started.
  const currentHeaders = async () =>
    documentHeaders(policyOfPage(await readFile(join(root, 'index.html'), 'utf8').catch(() => '')));
  const server = createServer((req, res) => {
    void (async () => {
      const target = proxyTarget(options.proxies ?? {}, req.url ?? '/');
      if (target === null) {
        res.writeHead(400, await currentHeaders()).end();
        return;
      }
      if (target) return forward(req, res, target);
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
      let file = normalize(join(root, path));
      if (!file.startsWith(root + sep) && file !== root) {
        res.writeHead(403, noSniff).end();
        return;
      }
      if (file === root || path.endsWith('/')) file = join(root, 'index.html');
      let body: Buffer;
      try {
        body = await readFile(file);
      } catch {
        file = join(root, 'index.html');
        body = await readFile(file);
      }
      const type = types[extname(file)] ?? 'application/octet-stream';
      const isDocument = extname(file) === '.html' || relative(root, file) === 'serviceWorker.js';
      // Text is sent compressed, as any production host would.
      const compress =
        /text|json|svg|manifest/.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      res.writeHead(200, {
        ...noSniff,
        ...(isDocument ? await currentHeaders() : {}),
        'Content-Type': type,
        // As the README's hosting advice says: what is named by its content may be kept for ever (so a
        // file prefetched for later is there when it is needed), everything else is checked each time.
        'Cache-Control': namedByContent.test(relative(root, file).split(sep).join('/'))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
        ...(compress ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(compress ? gzipSync(body, { level: 9 }) : body);
    })().catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    server,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // Forwarded event streams never end by themselves.
        server.closeAllConnections();
      }),
  };
}

/**
 * A proxied request's address, `null` for one that would leave its target (refused), or undefined for
 * the site's own files. The rest of the path is resolved as a URL, as the request itself will be, so
 * that "//host", "\\host", "http://host", "HTTP://host" or ".." cannot carry the request (and its token)
 * to another server or elsewhere on the target's: it must keep the target's origin and stay under its
 * path. An encoded slash, backslash or dot segment is refused too, as the server behind may decode it.
 */
function proxyTarget(proxies: Record<string, string>, url: string): URL | null | undefined {
  for (const [prefix, address] of Object.entries(proxies)) {
    if (!url.startsWith(prefix)) continue;
    const target = new URL(address);
    let resolved: URL;
    try {
      resolved = new URL(url.slice(prefix.length), target);
    } catch {
      return null;
    }
    const segments = resolved.pathname.split('/').map((segment) => segment.toLowerCase());
    const inside =
      resolved.origin === target.origin &&
      resolved.username === '' &&
      resolved.password === '' &&
      resolved.pathname.startsWith(target.pathname) &&
      !segments.some((segment) => /%2f|%5c/.test(segment) || /^(\.|%2e){1,2}$/.test(segment));
    return inside ? resolved : null;
  }
  return undefined;
}

/** Headers that belong to one connection, never passed on by a proxy (RFC 9110, 7.6.1). */
const hopByHop = [
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
];

/** The headers without the hop-by-hop ones, those the Connection header names included. */
function endToEnd<T extends IncomingHttpHeaders>(headers: T): T {
  const named = String(headers.connection ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase());
  const kept = { ...headers };
  for (const name of [...hopByHop, ...named]) delete kept[name];
  return kept;
}

/**
 * Forwards a request with its end-to-end headers, Host included (to the server behind, the page stays on
 * its own origin), and streams the answer back as it arrives, so that server-sent events flow through.
 * The client's address is the connection's: an X-Forwarded-For (or Forwarded) it sent itself is dropped.
 * What comes back is served from the app's origin, so it may not be sniffed into a script or a page, and
 * a picture opened as a page (an SVG, say) runs nothing.
 */
function forward(req: IncomingMessage, res: ServerResponse, target: URL): void {
  const { 'x-forwarded-for': _claimed, forwarded: _claimedToo, ...headers } = endToEnd(req.headers);
  const upstream = request(
    target,
    {
      method: req.method,
      headers: {
        ...headers,
        'x-forwarded-for': req.socket.remoteAddress ?? '',
        'x-forwarded-proto': 'http',
      },
    },
    (answer) => {
      const image = /^image\//i.test(answer.headers['content-type'] ?? '');
      res.writeHead(answer.statusCode ?? 502, {
        ...endToEnd(answer.headers),
        'x-content-type-options': 'nosniff',
        ...(image ? { 'content-security-policy': "default-src 'none'" } : {}),
      });
      answer.pipe(res);
      endTogether(answer, res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

/**
 * Ends the page's side of a forwarded answer when the server behind drops its own midway. Piped alone,
 * the page would keep a connection that never carries anything again: an event stream above all, which
 * the browser then never reconnects. (`npm start`'s proxy uses it too.)
 */
export function endTogether(answer: IncomingMessage, res: ServerResponse): void {
  answer.on('close', () => {
    if (!answer.complete) res.destroy();
  });
}
