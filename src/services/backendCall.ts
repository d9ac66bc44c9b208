import type { HttpMethod } from '../platform/http';
import { AppInterceptors, requiresTokenHeader } from './appInterceptors';
import type { BackendClient } from './backendClient';

/** One backend exchange: a path relative to the base URL and, for POST and PUT, a JSON object or a form. */
export interface BackendRequest {
  method: HttpMethod;
  path: string;
  /** A plain object is sent as its JSON text, keys in their written order; a form goes as multipart. */
  body?: Record<string, unknown> | FormData;
  /** The call needs the session: the client's requests carry the token from now on. */
  requiresToken?: boolean;
}

/** What a call hands back: the decoded body of a 2xx answer, or the transport failure as it was raised. */
export type BackendReply = { ok: true; body: unknown } | { ok: false; failure: unknown };

/** Marks a client's requests as needing the session; the marker stays in its defaults for good. */
export function markRequiresToken(client: BackendClient): void {
  client.defaultHeaders[requiresTokenHeader] = true;
}

/** Gives a client its one `AppInterceptors`, attached before its first request. */
export function ensureAppInterceptors(client: BackendClient): void {
  if (!client.interceptors.some((i) => i instanceof AppInterceptors)) {
    client.interceptors.push(new AppInterceptors(client.services.sessionToken, client.services.log));
  }
}

/** The one way repositories reach the backend; it never throws, so each repository maps both outcomes. */
export async function callBackend(client: BackendClient, request: BackendRequest): Promise<BackendReply> {
  if (request.requiresToken) markRequiresToken(client);
  ensureAppInterceptors(client);
  const body =
    request.body === undefined || request.body instanceof FormData
      ? request.body
      : JSON.stringify(request.body);
  try {
    const { data } = await client.request(request.method, request.path, body);
    return { ok: true, body: data };
  } catch (failure) {
    return { ok: false, failure };
  }
}
