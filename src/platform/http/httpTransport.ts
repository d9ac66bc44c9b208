import type { HttpMethod } from './httpTypes';

/** One request as it goes on the wire: an absolute URL, final headers and the body. */
export interface WireRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  body?: string | FormData;
}

/** A whole answer: its status, its content type and its body text. */
export interface WireResponse {
  status: number;
  contentType: string | null;
  text: string;
}

/** The platform gave up waiting by its own limit (a connect or read time-out of native HTTP). */
export class TransportTimeout extends Error {
  constructor(message = 'The platform timed the request out') {
    super(message);
    this.name = 'TransportTimeout';
  }
}

/**
 * How requests reach the network on a target. `send` resolves with the whole answer, headers and body,
 * or rejects when none came (`TransportTimeout` when the platform's own limit ran out); aborting `signal`
 * stops it at any stage, the body's reading included.
 */
export interface HttpTransport {
  /**
   * True when the platform bounds a request with a body by itself, with a real connect limit and a read
   * limit counted from the end of the upload (native HTTP); the client then sets no limit of its own on
   * such a request, which a browser's fetch could only guess.
   */
  readonly boundsBodies: boolean;
  send(request: WireRequest, signal: AbortSignal): Promise<WireResponse>;
}

/** The browser's fetch. It cannot see the connection nor the end of an upload, so it bounds nothing. */
export function createFetchTransport(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): HttpTransport {
  return {
    boundsBodies: false,
    async send(request, signal) {
      const headers = new Headers(request.headers);
      // A multipart body brings its own type with the boundary.
      if (request.body instanceof FormData) headers.delete('Content-Type');
      const raw = await fetchImpl(request.url, {
        method: request.method,
        headers,
        body: request.body ?? null,
        signal,
        // A redirect would re-send the body (a phone and password, say) and the token to wherever the
        // answer points; the backend never redirects, so one is a failure.
        redirect: 'error',
      });
      // A body that trickles in after the headers counts against the same limit: the read stops with the
      // signal even where the fetch in use does not tie its body to it.
      const text = await untilAborted(raw.text(), signal);
      return { status: raw.status, contentType: raw.headers.get('content-type'), text };
    },
  };
}

/** `work`, or a rejection with the signal's reason as soon as it aborts (as `fetch` rejects). */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(signal.reason as Error);
    signal.addEventListener('abort', stop, { once: true });
    work.finally(() => signal.removeEventListener('abort', stop)).then(resolve, reject);
  });
}
