import type { ServerResponse } from 'node:http';

/** Field name → list of error texts, as the API reports invalid input. */
export type FieldErrors = Record<string, string[]>;

/** A refusal that the router turns into an enveloped failure answer. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export const invalid = (errors: FieldErrors, message = 'The given data was invalid.') =>
  new HttpError(422, message, errors);

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const forbidden = () => new HttpError(403, 'This action is unauthorized.');
export const notFound = (message = 'Not found.') => new HttpError(404, message);

/** The usual answer body: "success", "message", then "data" and "errors" when there are some. */
export function envelope(success: boolean, message: string, data?: unknown, errors?: FieldErrors) {
  const body: Record<string, unknown> = { success, message };
  if (data !== undefined) body.data = data;
  if (errors !== undefined) body.errors = errors;
  return body;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, envelope(false, error.message, undefined, error.errors));
}
