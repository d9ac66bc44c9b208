import type { IncomingMessage } from 'node:http';
import { HttpError, invalid } from './envelope';

/** JSON bodies are small; only avatar uploads may be bigger. */
export const JSON_LIMIT = 64 * 1024;
export const UPLOAD_LIMIT = 6 * 1024 * 1024;
/**
 * Deepest nesting of arrays and objects a JSON body may have. The API's deepest body ("start_point"
 * inside a ride request) has two levels; anything far deeper is an attack on whatever walks it.
 */
export const JSON_DEPTH_LIMIT = 16;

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

/** The media type of the Content-Type header in lower case, without its parameters. */
export function mediaType(req: IncomingMessage): string | undefined {
  const header = req.headers['content-type'];
  if (header === undefined) return undefined;
  return header.split(';', 1)[0]!.trim().toLowerCase();
}

/**
 * Reads a JSON object body. Only an "application/json" body is read as JSON: any other declared type
 * is refused before reading, and so is a non-empty body that declares none. No body is an empty object.
 */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const type = mediaType(req);
  if (type !== undefined && type !== 'application/json') throw unsupported();
  const raw = await readBody(req, JSON_LIMIT);
  if (raw.length === 0) return {};
  if (type === undefined) throw unsupported();
  return parseJsonObject(raw);
}

const unsupported = () =>
  new HttpError(415, 'The request body must be JSON sent with "Content-Type: application/json".');

/** Decodes a JSON object body; an empty body counts as an empty object. */
export function parseJsonObject(raw: Buffer): Record<string, unknown> {
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  if (nestingExceeds(text, JSON_DEPTH_LIMIT)) {
    throw new HttpError(400, `The request body is nested deeper than ${JSON_DEPTH_LIMIT} levels.`);
  }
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

/**
 * Whether JSON text opens more than `limit` arrays or objects inside one another. Brackets inside
 * strings do not count; the text need not be valid JSON (the parser judges that afterwards).
 */
export function nestingExceeds(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

export function isMultipart(req: IncomingMessage): boolean {
  return mediaType(req) === 'multipart/form-data';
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
