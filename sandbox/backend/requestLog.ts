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

/** Replaces the values of secret keys, at any depth, by the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k) ? MASK : maskSecrets(v)]),
  );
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
