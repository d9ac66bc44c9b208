/*
 * Checks the static server over real loopback connections: first what it says about the files of a
 * temporary folder, then what it forwards to other servers. The folder is filled once before both
 * groups and removed after them, and the forwarding group uses it as its root too. In that group,
 * small recording servers stand behind the proxy, so a case can compare what was sent, what
 * arrived and what came back. Their records are emptied before each case, while the servers
 * themselves live for the whole group.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serveStatic } from './staticServer';

/**
 * The page's own meta policy has no frame-ancestors, so the header expected below is this text
 * with that directive appended.
 */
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
  // The cache rule wants eight word characters or hyphens after a hyphen, directly under assets/.
  // "VV-9Pya2" fits with its inner hyphen; the logo has a fitting ending but lies one folder
  // deeper, so it must stay no-cache.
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
    // The folder is still empty here. A policy read once at the start would be empty for good, and
    // the header checked below would lack it.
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

  // The two missing paths count as documents because the index page answers for them: the headers
  // follow the file served, not the name asked for, so even a ".png" gets the page policy.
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

describe('serveStatic forwarding', () => {
  type Seen = { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };
  /** A server that records every request and answers what `answer` says for its path. */
  async function recorder(answer: (url: string) => { type: string; headers?: OutgoingHttpHeaders }) {
    const seen: Seen[] = [];
    const server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        // Recorded before the answer is written, so whoever has received the answer can already
        // find its request in the list.
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        const { type, headers } = answer(req.url ?? '');
        // No answer of the static server's own has status 201, so seeing it proves the answer came
        // from behind the proxy. The body repeats the path as it arrived here.
        res.writeHead(201, { 'Content-Type': type, ...headers }).end(`answer to ${req.url}`);
      });
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return { seen, server, host: `127.0.0.1:${(server.address() as AddressInfo).port}` };
  }
  /** A request exactly as written: fetch would resolve "..", "\\" and the like before sending. */
  function send(
    path: string,
    options: { method?: string; headers?: OutgoingHttpHeaders; body?: string } = {},
  ) {
    return new Promise<{ status?: number; headers: IncomingHttpHeaders; body: string }>((done, fail) => {
      const { port } = new URL(proxying.url);
      const req = httpRequest(
        { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers },
        (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => done({ status: res.statusCode, headers: res.headers, body }));
        },
      );
      req.on('error', fail);
      req.end(options.body);
    });
  }

  let backend: Awaited<ReturnType<typeof recorder>>;
  let google: Awaited<ReturnType<typeof recorder>>;
  // No prefix leads to this server: a request recorded here has escaped its target.
  let sink: Awaited<ReturnType<typeof recorder>>;
  let proxying: Awaited<ReturnType<typeof serveStatic>>;
  beforeAll(async () => {
    // The picture brings a lax policy that the proxy must replace. The other answers name
    // X-Upstream-Hop in their Connection header, which makes it a header of that one connection.
    backend = await recorder((url) =>
      url.endsWith('.svg')
        ? { type: 'image/svg+xml', headers: { 'Content-Security-Policy': 'default-src *' } }
        : {
            type: 'application/json',
            headers: { Connection: 'x-upstream-hop', 'X-Upstream-Hop': '1', 'Proxy-Authenticate': 'Basic' },
          },
    );
    google = await recorder(() => ({ type: 'application/json' }));
    sink = await recorder(() => ({ type: 'text/html' }));
    // One target has a path and the other is a bare origin, so both limits get tried: staying
    // under /api/ and staying on the same host.
    proxying = await serveStatic({
      root,
      proxies: { '/backend/': `http://${backend.host}/api/`, '/google/': `http://${google.host}/` },
    });
  });
  beforeEach(() => {
    // Emptied in place: the recorders keep pushing to these same arrays.
    for (const { seen } of [backend, google, sink]) seen.length = 0;
  });
  afterAll(async () => {
    await proxying.close();
    for (const { server } of [backend, google, sink]) await new Promise((done) => server.close(done));
  });

  // What follows the prefix is resolved against the target. "//SINK/x" takes another host,
  // "https:SINK/x" another scheme, and "../x" gives /x, outside /api/. "%2e%2e/x" does the same,
  // as URL parsing reads it as dots, while "%2E%2e%2fx" stays one segment and is refused for its
  // encoded slash.
  it.each([
    '/backend///SINK/x',
    '/backend/http://SINK/x',
    '/backend/HTTP://SINK/x',
    '/backend/\\\\SINK/x',
    '/backend/https:SINK/x',
    '/backend/../x',
    '/backend/%2e%2e/x',
    '/backend/%2E%2e%2fx',
    '/google///SINK/x',
    '/google/http:\\\\SINK/x',
  ])('refuses %j, which would leave its target, and forwards nothing', async (path) => {
    // The table is built before the servers listen, so the sink's address and port can only be
    // filled in here.
    const answer = await send(path.replace('SINK', sink.host), {
      method: 'POST',
      headers: { Authorization: 'Bearer secret' },
      body: '{}',
    });
    expect(answer.status).toBe(400);
    expect([...sink.seen, ...backend.seen, ...google.seen]).toEqual([]);
  });

  it('forwards a request under a prefix to its target, and the answer back', async () => {
    const answer = await send('/backend/drive/current?lang=fr', {
      method: 'POST',
      headers: { Authorization: 'Bearer secret', 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    // "/backend/" is cut off and "drive/current?lang=fr" is resolved against the target's /api/,
    // query included.
    expect(answer).toMatchObject({ status: 201, body: 'answer to /api/drive/current?lang=fr' });
    expect(backend.seen).toMatchObject([
      {
        method: 'POST',
        url: '/api/drive/current?lang=fr',
        body: '{"a":1}',
        headers: { authorization: 'Bearer secret', 'content-type': 'application/json' },
      },
    ]);
  });

  it("sets X-Forwarded-For from the connection and passes no connection's own header either way", async () => {
    const answer = await send('/backend/user', {
      headers: {
        'X-Forwarded-For': '203.0.113.9',
        Forwarded: 'for=203.0.113.9',
        Connection: 'keep-alive, x-client-hop',
        'X-Client-Hop': '1',
        'Proxy-Authorization': 'Basic c2VjcmV0',
      },
    });
    // The pattern is anchored at both ends, so the claimed address may not even be kept beside the
    // real one. The optional part allows for an IPv4 address written in IPv6 form.
    expect(backend.seen).toMatchObject([
      { headers: { 'x-forwarded-for': expect.stringMatching(/^(::ffff:)?127\.0\.0\.1$/) as unknown } },
    ]);
    const forwarded = Object.keys(backend.seen[0]?.headers ?? {});
    expect(forwarded).not.toContain('forwarded');
    expect(forwarded).not.toContain('x-client-hop');
    expect(forwarded).not.toContain('proxy-authorization');
    expect(answer.headers).not.toHaveProperty('x-upstream-hop');
    expect(answer.headers).not.toHaveProperty('proxy-authenticate');
  });

  // The policy here is the row's, not the page's: forwarded JSON gets none, and the picture's
  // "default-src *" must have given way to "default-src 'none'".
  it.each([
    ['/backend/user', undefined],
    ['/backend/avatars/1.svg', "default-src 'none'"],
  ])('answers %j as nosniff, with the policy %j', async (path, policy) => {
    const answer = await send(path);
    expect(answer.status).toBe(201);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBe(policy);
  });

  it('ends a forwarded event stream on either side when the other side drops it', async () => {
    // The relay's side of each stream, and when it closed.
    const streams: Array<{ res: ServerResponse; closed: Promise<void> }> = [];
    const relay = createServer((_, res) => {
      streams.push({ res, closed: new Promise((done) => res.on('close', done)) });
      // The answer is never ended, so it is still incomplete when either side drops it, which is
      // what the proxy looks at before ending the other side.
      res.writeHead(200, { 'Content-Type': 'text/event-stream' }).write('id: 1\ndata: {}\n\n');
    });
    await new Promise<void>((done) => relay.listen(0, '127.0.0.1', done));
    const site = await serveStatic({
      root,
      proxies: { '/backend/': `http://127.0.0.1:${(relay.address() as AddressInfo).port}/` },
    });
    const { port } = new URL(site.url);
    /** Opens the stream through the site; resolves with what came once the page's side has ended. */
    const open = () =>
      new Promise<{ ended: Promise<string>; close: () => void }>((opened) => {
        const req = httpRequest({ host: '127.0.0.1', port, path: '/backend/push/stream' }, (res) => {
          let body = '';
          // Waits for 'close', not 'end': a stream cut midway closes without ever reaching its
          // end.
          const ended = new Promise<string>((done) => res.on('close', () => done(body)));
          res.on('data', (chunk: Buffer) => {
            body += chunk.toString();
            // Resolves at the first chunk, when the stream is known to run through both
            // connections; calls for later chunks change nothing.
            opened({ ended, close: () => req.destroy() });
          });
        });
        // Breaking the connection is the point here, and an 'error' event without a listener would
        // throw.
        req.on('error', () => undefined);
        req.end();
      });
    try {
      // The relay drops the stream: the page's connection ends too, after what had come.
      const dropped = await open();
      // Streams are listed in the order they reached the relay: the first belongs to this opening,
      // the second to the one below.
      streams[0]!.res.destroy();
      expect(await dropped.ended).toBe('id: 1\ndata: {}\n\n');
      // The page goes away: the relay's stream ends too.
      const left = await open();
      left.close();
      // The wait is itself the check: if the proxy kept its request to the relay open, this would
      // not resolve and the case would time out.
      await streams[1]!.closed;
    } finally {
      // The site goes first, as closing it cuts the connections still open; the relay's close
      // calls back only once its own have ended.
      await site.close();
      await new Promise((done) => relay.close(done));
    }
  });
});
