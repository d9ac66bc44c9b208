export type HeaderValue = string | boolean;
export type Headers = Record<string, HeaderValue>;
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** One request as interceptors see it: the path is relative to `baseUrl`. */
export interface HttpRequest {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  headers: Headers;
  query: Record<string, string>;
  /** JSON text, or a multipart form. */
  body?: string | FormData;
}

export interface HttpResponse {
  request: HttpRequest;
  status: number;
  /** Decoded JSON for a JSON content type, otherwise the body text. */
  data: unknown;
}

export type HttpErrorKind = 'connectionTimeout' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

/** A failed call: a failure status always carries its response; a time-out or a dead connection has none. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    override readonly cause?: unknown,
  ) {
    super(describe(kind, response, cause));
    this.name = 'HttpError';
  }
}

function describe(kind: HttpErrorKind, response?: HttpResponse, cause?: unknown): string {
  switch (kind) {
    case 'badResponse':
      return `The server answered with status ${response?.status ?? '?'}`;
    case 'connectionTimeout':
      return 'The connection timed out';
    case 'connectionError':
      return `The connection failed${cause instanceof Error ? `: ${cause.message}` : ''}`;
    case 'cancel':
      return 'The request was cancelled';
    default:
      return `The request failed${cause instanceof Error ? `: ${cause.message}` : ''}`;
  }
}

/** The three stages a request, its response and its error pass through, in order. */
export interface Interceptor {
  onRequest(request: HttpRequest): Promise<HttpRequest>;
  onResponse(response: HttpResponse): HttpResponse;
  onError(error: HttpError): HttpError;
}
