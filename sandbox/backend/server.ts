import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Backend } from './backend';
import { isLoopbackHost } from '../loopback';
import { closeBadRequests, requestLimits } from '../httpLimits';
import { AllowedOrigins, misdirected } from './access';
import { envelope, HttpError, sendError, sendJson } from './envelope';
import { guarded } from './guard';
import { RequestLog } from './requestLog';
import type { Router } from './router';

export const API_PREFIX = '/api/client/';
export const STORAGE_PREFIX = '/storage/';
export const PUSH_PREFIX = '/push/';
export const CONTROL_PREFIX = '/control/';

export interface BackendServerOptions {
  backend: () => Backend;
  api: Router;
  control: Router;
  controlPage: () => string;
  log: RequestLog;
  port: number;
  host: string;
  /** Origins of the pages that serve the app (the Capacitor shell's is always allowed). */
  appOrigins?: readonly string[];
  /** How long a request may take to arrive, headers and body (30 s by default). */
  requestDeadlineMs?: number;
  onError?: (error: unknown) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * One HTTP server for the API (/api/client/), images (/storage/), the push relay (/push/) and
 * the control API and page (/control/). It answers every failure in the envelope and never throws.
 */
export async function startBackendServer(options: BackendServerOptions): Promise<RunningServer> {
  const onError = options.onError ?? (() => {});
  const origins = new AllowedOrigins(options.appOrigins ?? []);
  const server = createServer(
    requestLimits(options.requestDeadlineMs),
    guarded((req: IncomingMessage, res: ServerResponse) => {
      handle(options, origins, req, res).catch(
        guarded((error: unknown) => {
          onError(error);
          if (!res.headersSent) sendJson(res, 500, envelope(false, 'Internal server error.'));
          else res.destroy();
        }, onError),
      );
    }, onError),
  );
  closeBadRequests(server, onError);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function handle(
  o: BackendServerOptions,
  origins: AllowedOrigins,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  try {
    if (!isLoopbackHost(req.headers.host)) throw misdirected();
    origins.check(req, res);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    res.setHeader('Connection', 'close');
    sendError(res, error);
    return;
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  let url: URL;
  let pathname: string;
  try {
    url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    pathname = decodeURIComponent(url.pathname);
  } catch {
    sendJson(res, 400, envelope(false, 'The request target is not a valid URL.'));
    return;
  }
  const started = Date.now();
  const trace: { body?: unknown } = {};
  const logged = pathname.startsWith(API_PREFIX) || pathname.startsWith(PUSH_PREFIX);
  if (logged && o.backend().down) {
    req.socket.destroy();
    return;
  }
  if (logged) {
    const report = o.onError ?? (() => {});
    res.on(
      'finish',
      guarded(
        () =>
          o.log.add({
            at: new Date(started).toISOString(),
            server: 'backend',
            method: req.method ?? '',
            path: pathname + url.search,
            status: res.statusCode,
            ms: Date.now() - started,
            authorized: req.headers.authorization !== undefined,
            body: trace.body,
          }),
        report,
      ),
    );
  }
  try {
    if (pathname.startsWith(API_PREFIX)) {
      await reply(res, await o.api.handle(req, res, url, pathname.slice(API_PREFIX.length), trace));
    } else if (pathname.startsWith(STORAGE_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      serveImage(o.backend(), req, res, pathname.slice(1));
    } else if (pathname.startsWith(PUSH_PREFIX)) {
      if (!o.backend().relay.handle(req, res, pathname.slice(PUSH_PREFIX.length), url)) {
        throw new HttpError(404, `No route for ${req.method} ${pathname}.`);
      }
    } else if (pathname.startsWith(`${CONTROL_PREFIX}api/`)) {
      await reply(
        res,
        await o.control.handle(req, res, url, pathname.slice(`${CONTROL_PREFIX}api/`.length), trace),
      );
    } else if ((pathname === '/control' || pathname === CONTROL_PREFIX) && req.method === 'GET') {
      const html = o.controlPage();
      res
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
        .end(html);
    } else if (pathname === '/favicon.ico') {
      res.writeHead(204).end();
    } else if (pathname === '/' && req.method === 'GET') {
      sendJson(
        res,
        200,
        envelope(true, 'Tarva sandbox backend.', { api: API_PREFIX, control: CONTROL_PREFIX }),
      );
    } else {
      throw new HttpError(404, `No route for ${req.method} ${pathname}.`);
    }
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    // A refused upload may still be arriving; answer now and drop the rest.
    if (!req.complete) res.setHeader('Connection', 'close');
    sendError(res, error);
  }
}

async function reply(res: ServerResponse, result: Awaited<ReturnType<Router['handle']>>): Promise<void> {
  // A handler that returned nothing, or that has already started the response itself, is left
  // alone; a second set of headers would throw.
  if (result && !res.headersSent) sendJson(res, result.status ?? 200, result.body);
}

/** Pictures of people (passengers' and drivers' portraits), as opposed to those of vehicles. */
const PERSONAL_PICTURES = /^storage\/(avatars|drivers)\//;

/**
 * Vehicle pictures may be cached by anyone for an hour. A person's picture is kept by the browser only
 * (never by a shared cache) and checked with the server before each use, so that after a logout on a
 * shared phone it is not shown from the cache.
 */
function serveImage(backend: Backend, req: IncomingMessage, res: ServerResponse, path: string): void {
  const image = backend.store.images.get(path);
  if (!image) throw new HttpError(404, 'No such image.');
  res.writeHead(200, {
    'Content-Type': image.contentType,
    'Content-Length': image.bytes.length,
    'Cache-Control': PERSONAL_PICTURES.test(path) ? 'private, no-cache' : 'public, max-age=3600',
  });
  res.end(req.method === 'HEAD' ? undefined : image.bytes);
}
