import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './envelope';

/** The app in a Capacitor shell on iOS calls from this origin. */
export const CAPACITOR_ORIGIN = 'capacitor://localhost';

export const misdirected = () =>
  new HttpError(421, 'The sandbox answers only requests addressed to a loopback name or address.');

/** The origins whose pages may call the sandbox: the app's own addresses and the Capacitor shell. */
export class AllowedOrigins {
  private readonly origins: Set<string>;

  constructor(appOrigins: readonly string[]) {
    this.origins = new Set([CAPACITOR_ORIGIN, ...appOrigins.map(normaliseOrigin)]);
  }

  /** The app's origins, e.g. "http://127.0.0.1:5173", compared exactly after normalisation. */
  has(origin: string): boolean {
    return this.origins.has(normaliseOrigin(origin));
  }

  /**
   * Checks the Origin of a request and writes the CORS headers for an app origin. A page of the
   * sandbox's own address (the control page) is same-origin; a browser request from any other page is
   * refused outright rather than only kept from reading the answer, since requests such as
   * "control/api/reset" need no body and would otherwise go through as simple cross-site requests.
   */
  check(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (origin === undefined) return;
    if (this.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization, Last-Event-ID');
      res.setHeader('Access-Control-Max-Age', '600');
      return;
    }
    if (!isSameOrigin(origin, req.headers.host)) {
      throw new HttpError(403, 'Pages of this origin may not call the sandbox.');
    }
  }
}

function normaliseOrigin(origin: string): string {
  try {
    const url = new URL(origin);
    // "null" and other opaque origins stay as they are and so never match an app origin.
    return url.origin === 'null' ? origin : url.origin;
  } catch {
    return origin;
  }
}

function isSameOrigin(origin: string, host: string | undefined): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && host !== undefined && url.host === host.toLowerCase();
  } catch {
    return false;
  }
}
