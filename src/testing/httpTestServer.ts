import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server received it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface CannedResponse {
  status?: number;
  body?: unknown;
  /** Raw text sent as it is (with `contentType`), instead of JSON. */
  text?: string;
  contentType?: string;
  /** Never answer: the client's time-out has to fire. */
  hang?: boolean;
  /** Extra response headers (a redirect's "Location", say). */
  headers?: Record<string, string>;
}

/**
 * A real HTTP server on 127.0.0.1 for client and repository tests: it records every request and answers
 * each with the canned response the test queued (or 404 when none is queued).
 */
export class HttpTestServer {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: CannedResponse[] = [];
  private server: Server | undefined;
  private hanging: Array<() => void> = [];

  get url(): string {
    const address = this.server?.address() as AddressInfo | undefined;
    if (!address) throw new Error('The test server is not started.');
    return `http://127.0.0.1:${address.port}/`;
  }

  get last(): RecordedRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('No request received.');
    return last;
  }

  reply(...responses: CannedResponse[]): this {
    // A client that gave up on a hung request may keep its connection and queue the next request behind
    // it (Node's fetch does), which would then hang too: close the hung ones before the next answers.
    this.releaseHanging();
    this.queue.push(...responses);
    return this;
  }

  private releaseHanging(): void {
    for (const release of this.hanging) release();
    this.hanging = [];
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        // Component tests run in a simulated browser that checks CORS like a real one.
        res.setHeader('Access-Control-Allow-Origin', '*');
        if (req.method === 'OPTIONS') {
          res.writeHead(204, {
            'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
            'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
          });
          res.end();
          return;
        }
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        this.requests.push({
          method: req.method ?? '',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const canned = this.queue.shift() ?? { status: 404, body: { success: false, message: 'Not found' } };
        if (canned.hang) {
          this.hanging.push(() => res.destroy());
          return;
        }
        const text = canned.text ?? JSON.stringify(canned.body ?? {});
        res.writeHead(canned.status ?? 200, {
          'Content-Type':
            canned.contentType ?? (canned.text === undefined ? 'application/json' : 'text/plain'),
          ...canned.headers,
        });
        res.end(text);
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    return this;
  }

  reset(): void {
    this.releaseHanging();
    this.requests.length = 0;
    this.queue.length = 0;
  }

  async stop(): Promise<void> {
    this.releaseHanging();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
