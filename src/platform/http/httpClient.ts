import {
  HttpError,
  type Headers,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
} from './httpTypes';

export interface HttpClientOptions {
  baseUrl: string;
  headers?: Headers;
  /** Time allowed until the response headers arrive; the body then has no limit. */
  connectTimeoutMs?: number;
  fetch?: typeof fetch;
}

/** A small fetch client: base URL, default headers, interceptors, a connect time-out and JSON decoding. */
export class HttpClient {
  readonly baseUrl: string;
  /** Defaults only grow: a header set here goes on every later request of this client. */
  readonly defaultHeaders: Headers;
  readonly interceptors: Interceptor[] = [];
  private readonly connectTimeoutMs: number;
  private readonly fetchImpl: typeof fetch;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.defaultHeaders = { ...options.headers };
    this.connectTimeoutMs = options.connectTimeoutMs ?? 30000;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get(path: string, query: Record<string, string> = {}): Promise<HttpResponse> {
    return this.request('GET', path, undefined, query);
  }

  post(path: string, body?: string | FormData): Promise<HttpResponse> {
    return this.request('POST', path, body);
  }

  put(path: string, body?: string | FormData): Promise<HttpResponse> {
    return this.request('PUT', path, body);
  }

  async request(
    method: HttpMethod,
    path: string,
    body?: string | FormData,
    query: Record<string, string> = {},
  ): Promise<HttpResponse> {
    const headers = { ...this.defaultHeaders };
    // A content type describes a body: a request without one does not send it (which also spares
    // browsers a CORS preflight for requests that need none).
    if (body === undefined) delete headers['Content-Type'];
    let request: HttpRequest = { method, baseUrl: this.baseUrl, path, headers, query };
    if (body !== undefined) request.body = body;
    try {
      for (const interceptor of this.interceptors) request = await interceptor.onRequest(request);
    } catch (cause) {
      throw this.fail(new HttpError('unknown', request, undefined, cause));
    }
    let response: HttpResponse;
    try {
      response = await this.send(request);
    } catch (error) {
      throw this.fail(
        error instanceof HttpError ? error : new HttpError('unknown', request, undefined, error),
      );
    }
    if (response.status < 200 || response.status > 299) {
      throw this.fail(new HttpError('badResponse', request, response));
    }
    for (const interceptor of this.interceptors) response = interceptor.onResponse(response);
    return response;
  }

  private fail(error: HttpError): HttpError {
    let passed = error;
    for (const interceptor of this.interceptors) passed = interceptor.onError(passed);
    return passed;
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.path, request.baseUrl);
    for (const [name, value] of Object.entries(request.query)) url.searchParams.append(name, value);
    const headers = new globalThis.Headers();
    for (const [name, value] of Object.entries(request.headers)) headers.set(name, String(value));
    // A multipart body brings its own type with the boundary.
    if (request.body instanceof FormData) headers.delete('Content-Type');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.connectTimeoutMs);
    let raw: Response;
    try {
      raw = await this.fetchImpl(url.href, {
        method: request.method,
        headers,
        body: request.body ?? null,
        signal: controller.signal,
        // A redirect would re-send the body (a phone and password, say) and the token to wherever the
        // answer points; the backend never redirects, so one is a failure.
        redirect: 'error',
      });
    } catch (cause) {
      throw new HttpError(
        controller.signal.aborted ? 'connectionTimeout' : 'connectionError',
        request,
        undefined,
        cause,
      );
    } finally {
      clearTimeout(timer);
    }
    let text: string;
    try {
      text = await raw.text();
    } catch (cause) {
      throw new HttpError('connectionError', request, undefined, cause);
    }
    return { request, status: raw.status, data: decode(text, raw.headers.get('content-type')) };
  }
}

function decode(text: string, contentType: string | null): unknown {
  if (contentType && /[/+]json\b/i.test(contentType) && text.trim() !== '') {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}
