import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { guarded } from '../backend/guard';
import { ensurePortFree, freePort } from './freePort';

export const PROJECT_ID = 'demo-tarva';

export interface AuthEmulator {
  /** e.g. http://127.0.0.1:9099 (no trailing slash, as connectAuthEmulator takes it). */
  url: string;
  host: string;
  port: number;
  /** The SMS codes the emulator has sent, oldest first. */
  verificationCodes(): Promise<VerificationCode[]>;
  /** Deletes every account of the project (part of a sandbox reset). */
  clearAccounts(): Promise<void>;
  stop(): Promise<void>;
}

export interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

const HERE = fileURLToPath(new URL('.', import.meta.url));
const FIREBASE_BIN = resolve(HERE, '../../node_modules/.bin/firebase');
const EXIT_WITH_PARENT = pathToFileURL(resolve(HERE, 'exitWithParent.mjs')).href;
const READY_TIMEOUT_MS = 60_000;

export interface AuthEmulatorOptions {
  /** 0 or unset: a free port; likewise for the emulator hub's and the logging server's ports. */
  port?: number;
  hubPort?: number;
  loggingPort?: number;
  host?: string;
  /** Receives the emulator's output line by line (unless `logFile` is given). */
  log?: (line: string) => void;
  /** A file that receives the emulator's whole output instead, created with its folder. */
  logFile?: string;
}

/** The firebase.json of the emulator: the given ports, a free one for each port left at 0. */
export async function emulatorConfig(host: string, ports: { auth: number; hub: number; logging: number }) {
  const chosen = async (port: number, what: string) => {
    if (!port) return freePort(host);
    await ensurePortFree(port, host, what);
    return port;
  };
  return {
    emulators: {
      auth: { host, port: await chosen(ports.auth, 'Auth emulator') },
      hub: { host, port: await chosen(ports.hub, 'Auth emulator hub') },
      logging: { host, port: await chosen(ports.logging, 'Auth emulator logging') },
      ui: { enabled: false },
    },
  };
}

/**
 * Starts `firebase emulators:start --only auth` for the demo project in a temporary directory
 * (its own firebase.json with the auth, hub and logging ports) and waits until it reports ready.
 * The emulator stays in this process's group and ends by itself when this process is gone, so a
 * killed test run or `npm start` leaves no emulator holding the port.
 */
export async function startAuthEmulator(options: AuthEmulatorOptions = {}): Promise<AuthEmulator> {
  const host = options.host ?? '127.0.0.1';
  const config = await emulatorConfig(host, {
    auth: options.port ?? 0,
    hub: options.hubPort ?? 0,
    logging: options.loggingPort ?? 0,
  });
  const port = config.emulators.auth.port;
  const dir = await mkdtemp(join(tmpdir(), 'tarva-auth-'));
  await writeFile(join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
  let file: NodeJS.WritableStream | undefined;
  if (options.logFile !== undefined) {
    await mkdir(dirname(options.logFile), { recursive: true });
    file = createWriteStream(options.logFile, { flags: 'w' });
    file.on('error', () => {}); // a log that cannot be written must not stop the emulator
  }
  const child = spawn(FIREBASE_BIN, ['emulators:start', '--only', 'auth', '--project', PROJECT_ID], {
    cwd: dir,
    env: {
      ...process.env,
      CI: 'true',
      NO_UPDATE_NOTIFIER: '1',
      FIREBASE_AUTH_EMULATOR_HOST: '',
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import ${EXIT_WITH_PARENT}`.trim(),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = guarded(
    (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
      if (file) file.write(chunk);
      else for (const line of chunk.toString().split('\n')) if (line.trim()) options.log?.(line);
    },
    () => {},
  );
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const url = `http://${host}:${port}`;
  const stop = () =>
    stopChild(child).finally(async () => {
      file?.end();
      await rm(dir, { recursive: true, force: true });
    });
  try {
    await waitReady(url, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  const api = `${url}/emulator/v1/projects/${PROJECT_ID}`;
  return {
    url,
    host,
    port,
    async verificationCodes() {
      const res = await fetch(`${api}/verificationCodes`);
      const body = (await res.json()) as { verificationCodes?: VerificationCode[] };
      return body.verificationCodes ?? [];
    },
    async clearAccounts() {
      await fetch(`${api}/accounts`, { method: 'DELETE' });
    },
    stop,
  };
}

async function waitReady(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`The Auth emulator exited (${child.exitCode}):\n${output()}`);
    try {
      const res = await fetch(`${url}/`);
      const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
      if (body.authEmulator?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The Auth emulator did not get ready within ${READY_TIMEOUT_MS / 1000} s:\n${output()}`);
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  const signal = (s: NodeJS.Signals) => {
    try {
      child.kill(s);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}
