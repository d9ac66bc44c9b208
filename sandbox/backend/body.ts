import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, invalid } from './envelope';

/** JSON bodies are small; only avatar uploads may be bigger. */
export const JSON_LIMIT = 64 * 1024;
export const UPLOAD_LIMIT = 6 * 1024 * 1024;

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw tooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw tooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

const tooLarge = () => new HttpError(413, 'The request body is too large.');

/** Decodes a JSON object body; an empty body counts as an empty object. */
export function parseJsonObject(raw: Buffer): Record<string, unknown> {
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid({ body: ['The request body must be a JSON object.'] });
  }
  return value as Record<string, unknown>;
}

export function isMultipart(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

export async function parseMultipart(req: IncomingMessage, raw: Buffer): Promise<FormData> {
  try {
    const request = new Request('http://sandbox.invalid/', {
      method: 'POST',
      headers: { 'content-type': req.headers['content-type'] ?? '' },
      body: new Uint8Array(raw),
    });
    return await request.formData();
  } catch {
    throw new HttpError(400, 'The multipart body could not be read.');
  }
}

/** CORS for the app served from any loopback origin (Vite dev server, test builds). */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin && isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization, Last-Event-ID');
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname, protocol } = new URL(origin);
    if (protocol === 'capacitor:' || protocol === 'ionic:') return true;
    return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname) || hostname.endsWith('.localhost');
  } catch {
    return false;
  }
}
