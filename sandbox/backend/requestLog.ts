/** One request as the control API reports it; secrets are masked. */
export interface LoggedRequest {
  seq: number;
  at: string;
  /** Which sandbox server received it. */
  server: 'backend' | 'maps';
  method: string;
  path: string;
  status: number;
  ms: number;
  authorized: boolean;
  body?: unknown;
}

export const MASK = '*****';
const SECRET_KEYS = new Set([
  'password',
  'password_confirmation',
  'idToken',
  'token',
  'fcm_token',
  'driveToken',
]);
const KEPT = 1000;

/**
 * Replaces the values of secret keys, at any depth, by the mask. It walks with a stack of its own
 * rather than by recursion, so that no body, however deeply nested, can exhaust the call stack.
 */
export function maskSecrets(value: unknown): unknown {
  const copy = (from: unknown): unknown => {
    if (typeof from !== 'object' || from === null) return from;
    return Array.isArray(from) ? new Array<unknown>(from.length) : {};
  };
  const root = copy(value);
  const pending: [from: object, to: Record<string, unknown>][] = [];
  if (root !== value) pending.push([value as object, root as Record<string, unknown>]);
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [from, to] = next;
    for (const [key, inner] of Object.entries(from)) {
      if (!Array.isArray(from) && SECRET_KEYS.has(key)) {
        to[key] = MASK;
        continue;
      }
      const child = copy(inner);
      to[key] = child;
      if (child !== inner) pending.push([inner as object, child as Record<string, unknown>]);
    }
  }
  return root;
}

/** Masks the secret query parameters of a path such as "/push/stream?token=…". */
export function maskQuery(pathWithQuery: string): string {
  const [path, query] = pathWithQuery.split('?', 2);
  if (query === undefined) return pathWithQuery;
  const params = new URLSearchParams(query);
  for (const key of [...params.keys()]) if (SECRET_KEYS.has(key)) params.set(key, MASK);
  return `${path}?${params.toString()}`;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'path' | 'body'> & { path: string; body?: unknown }): void {
    this.entries.push({
      ...entry,
      seq: ++this.seq,
      path: maskQuery(entry.path),
      ...(entry.body === undefined ? {} : { body: maskSecrets(entry.body) }),
    });
    if (this.entries.length > KEPT) this.entries.shift();
  }

  /** Entries after `since` (a seq), oldest first. */
  list(since = 0): LoggedRequest[] {
    return this.entries.filter((e) => e.seq > since);
  }

  clear(): void {
    this.entries = [];
  }
}
