import {
  HttpError,
  type Headers,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
} from './httpTypes';
import { createFetchTransport, TransportTimeout, type HttpTransport } from './httpTransport';
import { bodyBytes, type TimeLimits } from './timeLimits';

export interface HttpClientOptions {
  baseUrl: string;
  headers?: Headers;
  /** How long a request may take, by whether it has a body and how big it is. */
  limits: TimeLimits;
  /** The network of the target; the browser's fetch by default. */
  transport?: HttpTransport;
  /** Shorthand for a fetch transport over this function (tests, the sandbox). */
  fetch?: typeof fetch;
}

/** A small client: base URL, default headers, interceptors, time limits and JSON decoding. */
export class HttpClient {
  readonly baseUrl: string;
  /** Defaults only grow: a header set here goes on every later request of this client. */
  readonly defaultHeaders: Headers;
  readonly interceptors: Interceptor[] = [];
  private readonly limits: TimeLimits;
  private readonly transport: HttpTransport;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.defaultHeaders = { ...options.headers };
    this.limits = options.limits;
    this.transport = options.transport ?? createFetchTransport(options.fetch);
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
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) headers[name] = String(value);
    const limitMs = this.limitOf(request.body);
    const controller = new AbortController();
    const timer = limitMs === undefined ? undefined : setTimeout(() => controller.abort(), limitMs);
    let raw;
    try {
      raw = await this.transport.send(
        { url: url.href, method: request.method, headers, ...(request.body ? { body: request.body } : {}) },
        controller.signal,
      );
    } catch (cause) {
      const timedOut = controller.signal.aborted || cause instanceof TransportTimeout;
      throw new HttpError(timedOut ? 'connectionTimeout' : 'connectionError', request, undefined, cause);
    } finally {
      clearTimeout(timer);
    }
    return { request, status: raw.status, data: decode(raw.text, raw.contentType) };
  }

  /** The limit of the whole exchange, or none where the platform bounds a request with a body itself. */
  private limitOf(body: string | FormData | undefined): number | undefined {
    if (body === undefined) return this.limits.exchangeMs;
    if (this.transport.boundsBodies) return undefined;
    return this.limits.bodyExchangeMs(bodyBytes(body), body instanceof FormData);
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
