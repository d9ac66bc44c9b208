import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a handler answers: an HTTP status and the JSON body. */
export interface Answer {
  status: number;
  body: unknown;
}

/** Largest request body read; a 50-point directions request is about 2 KB. */
export const MAX_BODY_BYTES = 64 * 1024;

/** Headers a browser may send without asking; the app sends the first three. */
const DEFAULT_ALLOWED_HEADERS = 'Content-Type, Accept, Authorization';

/** The body text, or null when it was longer than the limit (the rest is read and dropped). */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size <= limit ? Buffer.concat(chunks).toString('utf8') : null));
    req.on('error', reject);
  });
}

/** Every origin may call the simulator: the app calls it from the browser. */
export const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' } as const;

/** Answers a CORS preflight, allowing whatever headers the page asks for (the app's custom ones too). */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const asked = req.headers['access-control-request-headers'];
  const headers = typeof asked === 'string' && /^[\w\s,-]+$/.test(asked) ? asked : DEFAULT_ALLOWED_HEADERS;
  res.writeHead(204, {
    ...CORS_HEADERS,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': headers,
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

export function sendJson(res: ServerResponse, answer: Answer, extra: Record<string, string> = {}): void {
  const text = JSON.stringify(answer.body);
  res.writeHead(answer.status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...extra,
  });
  res.end(text);
}
