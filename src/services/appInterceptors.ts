/*
 * Sits between a client and its transport: requests pass through on the way out, responses and
 * errors on the way back, and each is written to the device log. A request whose headers hold the
 * marker loses it and gains the stored token, if there is one. A 401 to a request that carried a
 * token is passed to the session token's owner, which decides whether it still matters. Bodies are
 * copied with secret values masked for the log, so callers receive the data unchanged.
 */
import type { HttpError, HttpRequest, HttpResponse, Interceptor } from '../platform/http';
import type { DeviceLog } from '../platform/log/deviceLog';
import type { SessionToken } from './sessionToken';

/**
 * A signal inside the app, not a real header: it is set to the boolean true in a client's defaults
 * and taken out before sending.
 */
export const requiresTokenHeader = 'requiresToken';

const mask = '••••••';
/**
 * Keys are compared exactly, case included, so a new secret field has to be added here in the
 * spelling the JSON uses.
 */
const secretKeys = new Set(['password', 'password_confirmation', 'idToken', 'token']);

/** Attaches the session token to marked requests and traces every request, response and error. */
export class AppInterceptors implements Interceptor {
  constructor(
    private readonly sessionToken: SessionToken,
    private readonly log: DeviceLog,
  ) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    if (request.headers[requiresTokenHeader] === true) {
      // The marker is deleted from a copy, so the headers object that was passed in keeps it.
      const headers = { ...request.headers };
      delete headers[requiresTokenHeader];
      const token = await this.sessionToken.read();
      if (token) headers['Authorization'] = `Bearer ${token}`;
      // Replaced before the logging below, so the trace lists the headers as they will be sent,
      // without the marker.
      request = { ...request, headers };
    }
    const log = this.log;
    log.write(`--> ${request.method} ${request.baseUrl}${request.path}`);
    log.write('Headers:');
    for (const [name, value] of Object.entries(request.headers)) {
      log.write(`${name}: ${name.toLowerCase() === 'authorization' ? mask : String(value)}`);
    }
    log.write('queryParameters:');
    for (const [name, value] of Object.entries(request.query)) log.write(`${name}: ${value}`);
    if (request.body !== undefined) log.write(`Body: ${describeBody(request.body)}`);
    log.write(`--> END ${request.method}`);
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.log.write(`RESPONSE[${response.status}] => PATH: ${response.request.path}`);
    this.log.write(bodyText(response.data));
    return response;
  }

  onError(error: HttpError): HttpError {
    const response = error.response;
    // A 401 to a request that carried the session: the server may have ended it (a password changed on
    // another phone, an expiry). The session owner checks; the error still goes to the caller as it is.
    const sent = /^Bearer (.+)$/.exec(String(error.request.headers['Authorization'] ?? ''));
    // The token is taken from the request itself, not from the store, so the owner can tell an old
    // session's answer from the current one. The check is not awaited, and the caller gets the
    // error without delay.
    if (response?.status === 401 && sent?.[1]) void this.sessionToken.reportRefused(sent[1]);
    const status = response ? String(response.status) : 'none';
    const body = response ? bodyText(response.data) : 'no response';
    this.log.write(`ERROR[${body}] => PATH: ${error.request.path} =>statusCode[${status}`);
    this.log.write(describeError(error));
    return error;
  }
}

function describeBody(body: string | FormData): string {
  if (typeof body !== 'string') {
    // Only the part names are logged, so file contents and field values stay out of the trace.
    const parts = [...body.keys()];
    return `multipart form with parts ${parts.map((p) => `"${p}"`).join(', ') || 'none'}`;
  }
  try {
    return JSON.stringify(maskSecrets(JSON.parse(body)));
  } catch {
    return body;
  }
}

/** A response body as text, with secrets masked: JSON is re-encoded, anything else shown as it is. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    // JSON.stringify gives undefined for an undefined body, and the fallback then writes the word
    // "undefined".
    return JSON.stringify(maskSecrets(data)) ?? String(data);
  } catch {
    return String(data);
  }
}

/**
 * Builds a masked copy by recursion and leaves its input alone. For {"data":{"token":"abc"}} the
 * key "data" is not secret, so its object is entered, and there "token" has its value replaced. A
 * secret key hides its whole value, even an object or a list.
 */
function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, secretKeys.has(key) ? mask : maskSecrets(inner)]),
    );
  }
  return value;
}

function describeError(error: HttpError): string {
  const cause = error.cause;
  const causeText =
    cause instanceof Error ? `${cause.name}: ${cause.message}` : typeof cause === 'string' ? cause : '';
  // A stack is added only for the kind "unknown" with an Error as cause; time-outs and refused
  // connections get the one-line form.
  const programError = error.kind === 'unknown' && cause instanceof Error;
  const stack = programError && cause.stack ? `\n${cause.stack}` : '';
  return `HttpError [${error.kind}]: ${error.message}${causeText ? ` (${causeText})` : ''}${stack}`;
}
