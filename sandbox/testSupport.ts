// Helpers for the sandbox's own tests: an in-process sandbox on free ports with a manual clock.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { ManualClock } from './backend/clock';
import { unprovedPhone, type PhoneProof } from './backend/phoneProof';
import { startSandbox, type Sandbox, type SandboxOptions } from './index';

export const AMINA = { id: 1, phone: '+213555000001', password: 'tarva2026' };
export const KARIM = { id: 2, phone: '+213555000002', password: 'tarva2026' };
/** The origins the test sandbox is told serve the app (a dev server and a preview build). */
export const APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:4173'];

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are inspected freely in tests
  headers: Headers;
}

export interface TestSandbox {
  sandbox: Sandbox;
  clock: ManualClock;
  /** Calls the API (path relative to the base URL) with an optional bearer token. */
  api(
    method: string,
    path: string,
    options?: { json?: unknown; body?: BodyInit; token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  control(method: string, path: string, json?: unknown): Promise<Answer>;
  /** Logs in and answers the bearer token; `pushToken` is the device token sent as "token". */
  login(who: { phone: string; password: string }, pushToken?: string): Promise<string>;
  stop(): Promise<void>;
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const clock = new ManualClock();
  const sandbox = await startSandbox({
    ports: { backend: 0, maps: 0, auth: 0 },
    quiet: true,
    withAuthEmulator: false,
    clock,
    appOrigins: APP_ORIGINS,
    ...options,
  });
  const call = async (
    url: string,
    method: string,
    init: { json?: unknown; body?: BodyInit; token?: string; headers?: Record<string, string> } = {},
  ) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const res = await fetch(url, {
      method,
      headers,
      body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body, headers: res.headers };
  };
  const api: TestSandbox['api'] = (method, path, init) => call(sandbox.urls.api + path, method, init);
  return {
    sandbox,
    clock,
    api,
    control: (method, path, json) =>
      call(`${sandbox.urls.control}api/${path}`, method, json === undefined ? {} : { json }),
    async login(who, pushToken = '') {
      const res = await api('POST', 'login', {
        json: { phone: who.phone, password: who.password, device_name: 'test device', token: pushToken },
      });
      if (res.status !== 200) throw new Error(`login failed: ${res.status} ${JSON.stringify(res.body)}`);
      return (res.body as { data: { token: string } }).data.token;
    },
    stop: () => sandbox.stop(),
  };
}

/** A ride request as the app sends it, in the app's key order. */
export function driveRequest(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type_vehicle: 1,
    rose: false,
    start_point: { longitude: 3.0588, latitude: 36.7538 },
    end_point: { longitude: 3.2154, latitude: 36.691 },
    start_name: 'Place des Martyrs, Alger',
    end_name: 'Aéroport Houari Boumediene',
    duration: 1500.0,
    polyline: 'a~l~Fjk~uOwHJy@P',
    distance: 18400.5,
    drive_type: 'TYPE_INSTANT',
    starting_date: null,
    ...overrides,
  };
}

/**
 * A request through node:http, which (unlike fetch) sends the Host and Origin headers it is given
 * and no Content-Type of its own.
 */
export function rawRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** Proves the number in tokens of the form "proof:+213…" (anything may follow a "#"). */
export const fakePhoneProof: PhoneProof = {
  verify: async (idToken) => {
    const match = /^proof:(\+\d+)(#.*)?$/.exec(idToken);
    if (!match) throw unprovedPhone();
    return match[1]!;
  },
};
