/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-argument -- API answers are read as plain JSON */
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createConnection, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AMINA, startTestSandbox, type TestSandbox } from '../testSupport';
import { freePort } from './freePort';

// The real Auth emulator: the phone proof goes through its REST API, as the app's SDK does.
let t: TestSandbox;
let logDir: string;
const ports = { hub: 0, logging: 0 };
// The ports are picked up front so that the first test knows where to connect; startSandbox reads
// them from the environment as it starts the emulator. The 90 seconds leave room for the
// emulator's own 60-second wait to get ready.
beforeAll(async () => {
  logDir = await mkdtemp(join(tmpdir(), 'tarva-auth-log-'));
  ports.hub = await freePort();
  ports.logging = await freePort();
  process.env.TARVA_SANDBOX_AUTH_HUB_PORT = String(ports.hub);
  process.env.TARVA_SANDBOX_AUTH_LOGGING_PORT = String(ports.logging);
  try {
    t = await startTestSandbox({ withAuthEmulator: true, authLogFile: join(logDir, 'auth.log') });
  } finally {
    // Removed even when the start fails, so that a later sandbox in this process does not ask for
    // the same two ports.
    delete process.env.TARVA_SANDBOX_AUTH_HUB_PORT;
    delete process.env.TARVA_SANDBOX_AUTH_LOGGING_PORT;
  }
}, 90_000);
afterAll(async () => {
  // The sandbox stops before the folder goes, since the emulator's output is written to auth.log
  // in it.
  await t.stop();
  await rm(logDir, { recursive: true, force: true });
});

describe('the Auth emulator process', () => {
  it('puts its hub and logging server on the ports of the settings and its output in the log file', async () => {
    // The hub lists the running emulators by name, so its auth entry must carry the port the
    // sandbox reports.
    const hub = (await (await fetch(`http://127.0.0.1:${ports.hub}/emulators`)).json()) as {
      auth?: { port: number };
    };
    expect(hub.auth?.port).toBe(t.sandbox.authEmulator!.port);
    // A bare TCP connection is enough to show that something listens on the logging port.
    await new Promise<void>((resolve, reject) =>
      createConnection(ports.logging, '127.0.0.1')
        .once('connect', function (this: Socket) {
          this.destroy();
          resolve();
        })
        .once('error', reject),
    );
    expect(readFileSync(join(logDir, 'auth.log'), 'utf8')).toContain('Starting emulators: auth');
  });
});
// The reset covers the backend, the request log and the emulator's accounts. The tests below count
// on it: one registers NEW_PHONE and another changes AMINA's password.
beforeEach(() => t.sandbox.reset());

const NEW_PHONE = '+213770123456';

/**
 * Expects 200 itself, so a failed sign-in step shows up here and not later as a missing field.
 */
async function identity<T>(method: string, body: unknown): Promise<T> {
  const res = await fetch(
    `${t.sandbox.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
  );
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/** Sends the SMS code, reads it through the control API and signs in: answers the ID token. */
async function prove(phoneNumber: string): Promise<string> {
  const { sessionInfo } = await identity<{ sessionInfo: string }>('sendVerificationCode', {
    phoneNumber,
    recaptchaToken: 'sandbox',
  });
  const codes = (await t.control('GET', 'sms')).body.data as {
    sessionInfo: string;
    code: string;
    phoneNumber: string;
  }[];
  // Matched by session and not by phone, because one number can have several codes.
  const sms = codes.find((c) => c.sessionInfo === sessionInfo)!;
  expect(sms).toMatchObject({ phoneNumber, code: expect.stringMatching(/^\d{6}$/) });
  return (await identity<{ idToken: string }>('signInWithPhoneNumber', { sessionInfo, code: sms.code }))
    .idToken;
}

/**
 * The phone is passed apart from the token so that a test can make the two disagree.
 */
const registration = (phone: string, idToken: string) => ({
  firstname: 'Lina',
  lastname: 'Saadi',
  gender: 2,
  phone,
  password: 'secret-77',
  password_confirmation: 'secret-77',
  fcm_token: 'device-lina',
  idToken,
});

describe('registration', () => {
  it('creates a client for a proved number, who can then log in; the number is then taken', async () => {
    const idToken = await prove(NEW_PHONE);
    const created = await t.api('POST', 'clients', { json: registration(NEW_PHONE, idToken) });
    expect(created.body).toMatchObject({ success: true });
    expect(await t.login({ phone: NEW_PHONE, password: 'secret-77' })).toEqual(expect.any(String));
    // The first token is sent again; the refusal must name the phone, not the token.
    const again = await t.api('POST', 'clients', { json: registration(NEW_PHONE, idToken) });
    expect(again.status).toBe(422);
    expect(again.body.errors.phone).toEqual(['The phone is already taken.']);
  });

  it('answers a seeded number with "The phone is already taken."', async () => {
    // The number is properly proved here, which leaves its being taken as the reason for the
    // refusal.
    const res = await t.api('POST', 'clients', { json: registration(AMINA.phone, await prove(AMINA.phone)) });
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ success: false, errors: { phone: ['The phone is already taken.'] } });
  });

  // The tokens are functions because this table is built while tests are collected, before
  // beforeAll has started the emulator that prove needs.
  it.each([
    ['a token proving another number', async () => prove('+213660999888')],
    ['a forged token', async () => 'eyJhbGciOiJub25lIn0.eyJwaG9uZV9udW1iZXIiOiIrMjEzNzcwMTIzNDU2In0.'],
  ])('refuses %s', async (_, token) => {
    const res = await t.api('POST', 'clients', { json: registration(NEW_PHONE, await token()) });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(['idToken']);
    // The store is searched directly, to show that the refused call left no client behind.
    expect([...t.sandbox.backend.store.clients.values()].some((c) => c.phone === NEW_PHONE)).toBe(false);
  });
});

describe('reset-password', () => {
  it('sets the new password for the proved number and ends its sessions', async () => {
    // Opened before the password changes, so that the 401 below shows the reset ended it.
    const session = await t.login(AMINA);
    const res = await t.api('POST', 'reset-password', {
      json: {
        idToken: await prove(AMINA.phone),
        password: 'nouveau-2026',
        password_confirmation: 'nouveau-2026',
      },
    });
    expect(res.body).toMatchObject({ success: true });
    expect((await t.api('GET', 'user', { token: session })).status).toBe(401);
    // The old password must stop working too; login rejects with 422 in its message.
    await expect(t.login(AMINA)).rejects.toThrow(/422/);
    expect(await t.login({ phone: AMINA.phone, password: 'nouveau-2026' })).toEqual(expect.any(String));
  });

  it('refuses a confirmation that differs', async () => {
    // The token proves the right number, so the differing confirmation is what remains to be
    // refused.
    const res = await t.api('POST', 'reset-password', {
      json: {
        idToken: await prove(AMINA.phone),
        password: 'nouveau-2026',
        password_confirmation: 'autre-2026',
      },
    });
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
  });
});
