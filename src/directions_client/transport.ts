/** How one request to the directions service is sent: a fresh request each time, its own time-outs. */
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

/** No usable answer. Carries neither the address nor the cause: the address holds the key. */
export class TransportFailure extends Error {
  constructor(
    readonly reason: 'timeout' | 'connection' | 'status',
    readonly status?: number,
  ) {
    super(`Transport failure (${reason}${status === undefined ? '' : ` ${status}`})`);
    this.name = 'TransportFailure';
  }
}

/** POSTs JSON text and resolves with the body decoded as JSON (a body that is not JSON stays text). */
export async function postJson(url: string, body: string, options: TransportOptions): Promise<unknown> {
  const fetchImpl = options.fetch ?? ((input, request) => fetch(input, request));
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), options.connectTimeoutMs ?? 5000);
  let response: Response;
  try {
    response = await fetchImpl(url, {
      method: 'POST',
      headers: serviceHeaders,
      body,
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

/** The base address under a host setting: https, or http on a loopback host only. */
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
