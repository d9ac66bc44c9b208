// Load on the sandbox backend, over loopback, against a sandbox process of its own: requests per second
// and 99th-percentile latency of login, profile, price and drive requests at concurrency 50, then 200
// push streams open at once with one push to each. Every phase is bounded in count and in time.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { driveRequest } from '../sandbox/testSupport';

/**
 * Also the batch size of the registrations. It must not exceed STREAMS, because the drive phase
 * picks a token by worker number.
 */
const CONCURRENCY = 50;
const REQUESTS = 1000;
const LOGINS = 300;
/**
 * Also the number of clients registered. Phases with more requests than this wrap round with i %
 * STREAMS, so request 200 uses client 0 again.
 */
const STREAMS = 200;
/**
 * Checked before a worker takes its next request, so one already in flight is not cut off. The
 * sandbox start and the waits on the streams use the same limit.
 */
const PHASE_LIMIT_MS = 30_000;
const PASSWORD = 'bench-2026';

interface Urls {
  backend: string;
  api: string;
  push: string;
  control: string;
}

export interface LoadLine {
  measure: string;
  requests: number;
  'req/s': number;
  'p99 ms': number;
  /**
   * Requests refused or failed, plus those never sent because the phase ran out of time.
   */
  errors: number;
}

export interface LoadReport {
  lines: LoadLine[];
  streams: {
    opened: number;
    pushed: number;
    received: number;
    lost: number;
    duplicated: number;
    'p99 ms': number;
  };
  alive: boolean;
}

/** Runs the whole load bench and answers its figures; the sandbox process is stopped at the end. */
export async function runLoadBench(): Promise<LoadReport> {
  const { child, urls } = await startSandboxProcess();
  try {
    const clients = await registerClients(urls, STREAMS);
    await call(urls.control + 'api/settings', 'POST', { scenario: 'manual' });
    // Index i ties together the client, its token and its push device. The phases and
    // pushToStreams rely on that pairing, so these arrays must keep the same order.
    const tokens = await Promise.all(clients.map((c, i) => login(urls, c.phone, device(i))));
    const lines: LoadLine[] = [];
    lines.push(
      await phase('login', LOGINS, (i) =>
        call(urls.api + 'login', 'POST', loginBody(clients[i % STREAMS]!.phone, device(i % STREAMS))),
      ),
    );
    lines.push(
      await phase('profile ("user")', REQUESTS, (i) =>
        call(urls.api + 'user', 'GET', undefined, tokens[i % STREAMS]),
      ),
    );
    const price = {
      distance: 12_345,
      start_point: { latitude: 36.7538, longitude: 3.0588 },
      type: 2,
      roze: false,
    };
    lines.push(
      await phase('price ("drivePrice")', REQUESTS, (i) =>
        call(urls.api + 'drivePrice', 'POST', price, tokens[i % STREAMS]),
      ),
    );
    // Each worker keeps to its own client, which has one drive at a time: request it, then cancel it.
    lines.push(
      await phase('drive request and its cancellation', REQUESTS, async (i, worker) => {
        // Worker numbers run from 0 to 49, so each worker holds one client for the whole phase,
        // while the request index would move between clients.
        const token = tokens[worker]!;
        // The latency covers both calls, but only this answer decides whether the request counts
        // as an error. A refused cancellation is not looked at here.
        const answer = await call(urls.api + 'drive', 'POST', DRIVE, token);
        await call(urls.api + 'drive/cancel', 'POST', undefined, token);
        return answer;
      }),
    );
    const streams = await pushToStreams(
      urls,
      clients.map((c) => c.id),
    );
    // exitCode is also null for a process ended by a signal, so the backend has to answer a
    // request as well.
    const alive = child.exitCode === null && (await call(urls.backend, 'GET')).ok;
    return { lines, streams, alive };
  } finally {
    await stopProcess(child);
  }
}

/** The app's ride request, without a route line. */
const DRIVE = driveRequest({ polyline: '' });

/** The push device token of the bench's i-th client. */
const device = (i: number) => `bench-device-${i}`;
const loginBody = (phone: string, device: string) => ({
  phone,
  password: PASSWORD,
  device_name: 'bench',
  token: device,
});

/**
 * Resolves with ok false on an HTTP error status and rejects only when the request itself fails,
 * so callers must check ok.
 */
async function call(
  url: string,
  method: string,
  json?: unknown,
  token?: string,
): Promise<{ ok: boolean; body: unknown }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(url, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  // Reading the body to its end makes the measured latency cover the full response. An empty or
  // non-JSON body becomes null.
  const body: unknown = await res.json().catch(() => null);
  return { ok: res.ok, body };
}

/** Sends `count` requests from CONCURRENCY workers, stopping early at the phase's time limit. */
async function phase(
  measure: string,
  count: number,
  send: (index: number, worker: number) => Promise<{ ok: boolean }>,
): Promise<LoadLine> {
  const latencies: number[] = [];
  let errors = 0;
  // Shared by all workers. Nothing is awaited between the test of next and next++, so two workers
  // can't take the same index or go past count.
  let next = 0;
  const started = performance.now();
  const worker = async (id: number) => {
    while (next < count && performance.now() - started < PHASE_LIMIT_MS) {
      const index = next++;
      const t0 = performance.now();
      try {
        if (!(await send(index, id)).ok) errors++;
      } catch {
        errors++;
      }
      // Failed requests are timed too, so the length of latencies is the number of requests
      // finished.
      latencies.push(performance.now() - t0);
    }
  };
  // When count is below CONCURRENCY, the surplus workers find no index left and return at once.
  await Promise.all(Array.from({ length: CONCURRENCY }, (_, id) => worker(id)));
  const seconds = (performance.now() - started) / 1000;
  // Unsent requests are added to the errors: with count 1000, 900 finished and 3 of them failed,
  // errors is 3 + 100 = 103.
  return {
    measure: `${measure}, concurrency ${CONCURRENCY}`,
    requests: latencies.length,
    'req/s': Math.round(latencies.length / seconds),
    'p99 ms': round(percentile(latencies, 0.99)),
    errors: errors + (count - latencies.length),
  };
}

/** Opens one stream per client's device, pushes one message to each, and counts what arrives. */
async function pushToStreams(urls: Urls, clientIds: number[]): Promise<LoadReport['streams']> {
  const clients = clientIds.length;
  const controller = new AbortController();
  // Both maps are keyed by the client's index, the same one device(i) uses, and not by its id.
  const sentAt = new Map<number, number>();
  const received = new Map<number, number>();
  const latencies: number[] = [];
  let duplicated = 0;
  const readers = Array.from({ length: clients }, async (_, i) => {
    const res = await fetch(`${urls.push}stream?token=${device(i)}`, { signal: controller.signal });
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    return { i, reader };
  });
  // Waits for the response headers of every stream; one failed fetch rejects the whole load bench.
  const opened = await Promise.all(readers);
  // The read loops start here and run beside the pushes. They are awaited only after the abort,
  // which ends the streams still open.
  const done = Promise.all(
    opened.map(async ({ i, reader }) => {
      // A network chunk can hold part of an event or several. Text stays here until the blank line
      // that ends an event: "event: mess" followed by "age\n\n" yields one block, after the second
      // chunk.
      let buffer = '';
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return;
          buffer += value;
          for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            if (!block.includes('event: message')) continue;
            // The first message of a stream gives a latency and each further one a duplicate, so
            // three arrivals count as two duplicates.
            const count = (received.get(i) ?? 0) + 1;
            received.set(i, count);
            if (count > 1) duplicated++;
            else latencies.push(performance.now() - (sentAt.get(i) ?? performance.now()));
          }
        }
      } catch {
        // aborted at the end
      }
    }),
  );
  // A stream counts as open once the relay lists its device.
  const deadline = performance.now() + PHASE_LIMIT_MS;
  // Pushing goes ahead even if the deadline passes first. The same deadline bounds the wait for
  // messages below, so time spent here is taken from that wait.
  while (performance.now() < deadline) {
    const state = (await call(urls.control + 'api/state', 'GET')).body as {
      data: { clients: { device: { streams: number } | null }[] };
    };
    if (state.data.clients.filter((c) => (c.device?.streams ?? 0) > 0).length >= clients) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  // The line phase returns is dropped here; it only supplies the concurrency and the time limit,
  // so accepted pushes are counted separately.
  let pushed = 0;
  await phase('push', clients, async (i) => {
    // Recorded before the request, since the message can reach the stream before the push call is
    // answered.
    sentAt.set(i, performance.now());
    const answer = await call(urls.control + 'api/push', 'POST', {
      clientId: clientIds[i],
      type: 5,
      driveId: 1,
    });
    if (answer.ok) pushed++;
    return answer;
  });
  // The map's size counts streams with at least one message, so duplicates can't end the wait
  // early.
  while (received.size < clients && performance.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  // The abort makes pending reads reject, which the read loops catch. Awaiting done first would
  // hang for as long as the relay keeps the streams open.
  controller.abort();
  await done;
  return {
    opened: opened.length,
    pushed,
    received: received.size,
    lost: pushed - received.size,
    duplicated,
    'p99 ms': round(percentile(latencies, 0.99)),
  };
}

/** Registers `count` clients and answers their numbers and ids. */
async function registerClients(urls: Urls, count: number): Promise<{ phone: string; id: number }[]> {
  const phones = Array.from({ length: count }, (_, i) => `+213660${String(i).padStart(6, '0')}`);
  const clients: { phone: string; id: number }[] = [];
  // Registers in batches of CONCURRENCY, each finished before the next starts. One refusal throws
  // and ends the bench, since later phases need every client.
  for (let from = 0; from < count; from += CONCURRENCY) {
    await Promise.all(
      phones.slice(from, from + CONCURRENCY).map(async (phone, k) => {
        const answer = await call(urls.api + 'clients', 'POST', {
          firstname: 'Bench',
          lastname: 'Client',
          gender: 1,
          phone,
          password: PASSWORD,
          password_confirmation: PASSWORD,
          fcm_token: '',
          idToken: `bench:${phone}`,
        });
        const id = (answer.body as { data?: { client?: { id?: number } } } | null)?.data?.client?.id;
        if (!answer.ok || id === undefined)
          throw new Error(`registration of ${phone} refused: ${JSON.stringify(answer.body)}`);
        // Stored by position because the answers of a batch arrive in any order: from 50 and k 3
        // fill slot 53, matching phones[53].
        clients[from + k] = { phone, id };
      }),
    );
  }
  return clients;
}

async function login(urls: Urls, phone: string, device: string): Promise<string> {
  const answer = await call(urls.api + 'login', 'POST', loginBody(phone, device));
  const token = (answer.body as { data?: { token?: string } } | null)?.data?.token;
  if (!answer.ok || !token) throw new Error(`login of ${phone} refused`);
  return token;
}

async function startSandboxProcess(): Promise<{ child: ChildProcess; urls: Urls }> {
  // The child's stdout is piped because its first line carries the addresses; its stderr goes
  // straight to the bench's own.
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/loadSandbox.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const urls = await new Promise<Urls>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the load sandbox did not start')), PHASE_LIMIT_MS);
    // Covers a child that ends before printing its addresses. Once the promise is resolved this
    // rejection has no effect, so a normal stop later is harmless.
    child.once('exit', (code) => reject(new Error(`the load sandbox exited (${code})`)));
    lines.once('line', (line) => {
      clearTimeout(timer);
      resolve(JSON.parse(line) as Urls);
    });
  });
  return { child, urls };
}

async function stopProcess(child: ChildProcess): Promise<void> {
  // For a process that has already ended, the exit event is past and waiting for it would never
  // finish.
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  // Forces the end if the clean shutdown takes over 5 s. The timer is cleared after the exit so
  // that it doesn't keep the bench running.
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

/**
 * Nearest-rank percentile on a sorted copy: for 1000 values and p 0.99 the index is 990 - 1 = 989,
 * the 990th smallest. No values give NaN.
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)]!;
}

const round = (n: number) => Math.round(n * 10) / 10;

/** Prints the report as the bench's tables. */
export function printLoadReport(report: LoadReport): void {
  console.log('\nLoad on the sandbox backend (loopback, a sandbox process of its own)');
  console.table(report.lines);
  console.log(`\n${STREAMS} push streams open at once, one push to each`);
  console.table([report.streams]);
  // Sums the four request phases only. A refused push shows in the streams table instead, as
  // pushed below opened.
  const errors = report.lines.reduce((sum, l) => sum + l.errors, 0);
  console.table([
    { measure: 'errors', value: errors, ok: errors === 0 },
    {
      measure: 'lost or repeated messages',
      value: report.streams.lost + report.streams.duplicated,
      ok: report.streams.lost + report.streams.duplicated === 0,
    },
    { measure: 'sandbox process alive at the end', value: report.alive, ok: report.alive },
  ]);
}
