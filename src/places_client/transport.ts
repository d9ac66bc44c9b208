/** How one request to a web service is sent: a fresh request each time, its own time-outs, two headers. */
export interface TransportOptions {
  /** Time allowed until the response headers arrive (5000 ms). */
  connectTimeoutMs?: number;
  /** Time allowed for the body once the headers are in (5000 ms). */
  receiveTimeoutMs?: number;
  fetch?: typeof fetch;
}

export const serviceHeaders: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=UTF-8',
  Accept: 'application/json, application/geo+json, application/gpx+xml, img/png; charset=utf-8',
};

/**
 * No usable answer: a time-out, a connection failure or a status outside 200–299. Deliberately carries
 * neither the address nor the cause, since the address holds the key.
 */
export class TransportFailure extends Error {
  constructor(
    readonly reason: 'timeout' | 'connection' | 'status',
    readonly status?: number,
  ) {
    super(`Transport failure (${reason}${status === undefined ? '' : ` ${status}`})`);
    this.name = 'TransportFailure';
  }
}

/** The answer did not have the fields the reader needs. */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`Malformed answer: ${what}`);
    this.name = 'MalformedAnswerError';
  }
}

/** Sends one request and resolves with the body decoded as JSON (a body that is not JSON stays text). */
export async function send(
  url: string,
  init: { method: 'GET' | 'POST'; body?: string },
  options: TransportOptions,
): Promise<unknown> {
  const fetchImpl = options.fetch ?? ((input, request) => fetch(input, request));
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), options.connectTimeoutMs ?? 5000);
  let response: Response;
  try {
    response = await fetchImpl(url, {
      method: init.method,
      headers: serviceHeaders,
      body: init.body ?? null,
      signal: controller.signal,
    });
  } catch {
    throw new TransportFailure(controller.signal.aborted ? 'timeout' : 'connection');
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) {
    void response.body?.cancel().catch(() => undefined);
    throw new TransportFailure('status', response.status);
  }
  timer = setTimeout(() => controller.abort(), options.receiveTimeoutMs ?? 5000);
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new TransportFailure(controller.signal.aborted ? 'timeout' : 'connection');
  } finally {
    clearTimeout(timer);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The service's base address under a host setting. The host may carry a path (a same-origin proxy); it
 * must be https, except on a loopback host where http is accepted.
 */
export function serviceBase(host: string, path: string): string {
  const root = new URL(host.includes('://') ? host : `https://${host}`);
  const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(root.hostname);
  if (root.protocol !== 'https:' && !(root.protocol === 'http:' && loopback)) {
    throw new Error(`Service host ${root.origin} must use https (http is accepted for loopback only).`);
  }
  root.search = '';
  root.hash = '';
  const base = root.href.endsWith('/') ? root.href : `${root.href}/`;
  return `${base}${path}`;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
