import type { Server, ServerOptions } from 'node:http';
import type { Duplex } from 'node:stream';
import { guarded } from './backend/guard';

/**
 * How long a client may take to send a whole request, its headers and its body. Only the request is
 * bounded: an answer may last as long as it needs, so the push relay's event streams stay open.
 */
export const REQUEST_DEADLINE_MS = 30_000;

/** Node's server options that cut a request still arriving after the deadline (answered 408). */
export function requestLimits(deadlineMs = REQUEST_DEADLINE_MS): ServerOptions {
  return {
    requestTimeout: deadlineMs,
    headersTimeout: deadlineMs,
    // How often Node looks for late requests: a request is cut at most this long after its deadline.
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(deadlineMs / 3))),
  };
}

/**
 * Answers what Node could not read as a request: 408 for one that missed its deadline, 400 for the
 * rest, and closes the connection.
 */
export function closeBadRequests(server: Server, onError: (error: unknown) => void): void {
  server.on(
    'clientError',
    guarded((error: Error & { code?: string }, socket: Duplex) => {
      const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
      if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
      else socket.destroy();
    }, onError),
  );
}
