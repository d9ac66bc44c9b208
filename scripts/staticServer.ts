import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { policyOfPage, securityHeaders } from './contentSecurityPolicy';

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

/**
 * Serves a built app folder on loopback; unknown paths get the app's index page. Every answer carries the
 * security headers a production host must send (README, "Hosting"), with the index page's policy.
 */
export async function serveStatic(options: {
  root: string;
  port?: number;
  host?: string;
}): Promise<{ url: string; close(): Promise<void>; server: Server }> {
  const root = resolve(options.root);
  // Read with every answer, like the files: the build may land in the folder after the server started.
  const currentHeaders = async () =>
    securityHeaders(policyOfPage(await readFile(join(root, 'index.html'), 'utf8').catch(() => '')));
  const server = createServer((req, res) => {
    void (async () => {
      const headers = await currentHeaders();
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
      let file = normalize(join(root, path));
      if (!file.startsWith(root + sep) && file !== root) {
        res.writeHead(403, headers).end();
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
      // Text is sent compressed, as any production host would.
      const compress =
        /text|json|svg|manifest/.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      res.writeHead(200, {
        ...headers,
        'Content-Type': type,
        'Cache-Control': 'no-cache',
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
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
