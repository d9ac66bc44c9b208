import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, unauthenticated } from './envelope';
import { readJsonObject } from './body';
import { hashToken } from './secrets';
import type { Client, Session, Store } from './store';

export interface Context {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
  /** The signed-in client, set on marked routes. */
  client: Client;
  session: Session;
  /** The body decoded as a JSON object (read on first call). */
  json(): Promise<Record<string, unknown>>;
  /** What the request log shows of the body (the log masks its secrets). */
  trace: { body?: unknown };
}

/** What a handler answers: a status and a JSON body, or nothing when it wrote the response. */
export type Reply = { status?: number; body: unknown } | void;
export type Handler = (ctx: Context) => Promise<Reply> | Reply;

interface Route {
  method: string;
  pattern: RegExp;
  marked: boolean;
  handler: Handler;
}

/** Routes of one API prefix; paths like "drive/cancel-plan/:id" with integer-only parameters. */
export class Router {
  private readonly routes: Route[] = [];

  constructor(
    private readonly store: () => Store,
    private readonly now: () => number = Date.now,
  ) {}

  /** `session: true`: the route needs a signed-in client's bearer token. */
  add(method: string, path: string, needs: { session: boolean }, handler: Handler): this {
    const source = path.replace(/:(\w+)/g, '(?<$1>[0-9]+)');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), marked: needs.session, handler });
    return this;
  }

  /** Answers the request, or throws an `HttpError` (404, 405, 401, validation…). */
  async handle(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    path: string,
    trace: { body?: unknown } = {},
  ): Promise<Reply> {
    const matching = this.routes.map((r) => ({ r, m: r.pattern.exec(path) })).filter((x) => x.m);
    if (matching.length === 0) throw new HttpError(404, `No route for ${req.method} ${url.pathname}.`);
    const found = matching.find((x) => x.r.method === req.method);
    if (!found) throw new HttpError(405, `The ${req.method} method is not supported for this route.`);
    let body: Record<string, unknown> | undefined;
    const ctx = {
      req,
      res,
      url,
      params: { ...found.m!.groups },
      trace,
      json: async () => {
        body ??= await readJsonObject(req);
        trace.body = body;
        return body;
      },
    } as Context;
    if (found.r.marked) {
      const session = this.authenticate(req);
      ctx.session = session;
      ctx.client = this.store().clients.get(session.clientId)!;
    }
    return found.r.handler(ctx);
  }

  private authenticate(req: IncomingMessage): Session {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw unauthenticated();
    const store = this.store();
    const session = store.sessions.get(hashToken(match[1]!));
    if (session && session.expiresAt <= this.now()) store.sessions.delete(session.tokenHash);
    else if (session && store.clients.has(session.clientId)) return session;
    throw unauthenticated();
  }
}
