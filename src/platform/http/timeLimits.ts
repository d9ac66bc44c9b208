/**
 * How long one backend request may take. A browser's fetch cannot see the connection phase nor the end
 * of an upload, so a request without a body is bounded as a whole, and a request with one either by the
 * platform itself (native HTTP: a real connect limit and a read limit counted once the body is out) or
 * by a limit that grows with the body, so that a slow upload is never cut off while it is being sent.
 */
export interface TimeLimits {
  /** A request without a body: the whole exchange, headers and body. */
  readonly exchangeMs: number;
  /** A request with a body of `bytes` bytes, where the platform does not bound it: the whole exchange. */
  bodyExchangeMs(bytes: number, multipart: boolean): number;
}

/** 16 kbit/s: the worst upload rate of a 3G link that still works, in bytes per millisecond. */
const slowestUploadBytesPerMs = 2;

/** The backend's limits: 30 s, plus the body at the slowest link's rate; a picture gets at least 2 minutes. */
export const backendTimeLimits: TimeLimits = {
  exchangeMs: 30_000,
  bodyExchangeMs: (bytes, multipart) =>
    Math.max(multipart ? 120_000 : 0, 30_000 + Math.ceil(bytes / slowestUploadBytesPerMs)),
};

/** The size of a request body on the wire, near enough for a time limit (a form's part headers aside). */
export function bodyBytes(body: string | FormData): number {
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  let total = 0;
  for (const [, value] of body.entries()) {
    total += typeof value === 'string' ? new TextEncoder().encode(value).length : value.size;
  }
  return total;
}
