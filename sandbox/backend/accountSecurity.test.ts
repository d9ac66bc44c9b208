/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-argument, @typescript-eslint/no-unsafe-return -- API answers are read as plain JSON */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMINA, fakePhoneProof, startTestSandbox, type TestSandbox } from '../testSupport';
import { LOGIN_FAILURES_ALLOWED, LOGIN_WINDOW_MS } from './loginThrottle';
import { passwords } from './secrets';
import { SESSION_LIFETIME_MS } from './sessions';

let t: TestSandbox;
beforeAll(async () => {
  // With the fake phone proof a test writes its own ID tokens: "proof:" and the number. An ending
  // such as "#1" makes a different token for the same number, which the tests for single use rely
  // on.
  t = await startTestSandbox({ phoneProof: fakePhoneProof });
});
afterAll(() => t.stop());
beforeEach(() => t.sandbox.reset());
// Some tests spy on the shared password checker; without restoring it, a spy would carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

const NEW_PHONE = '+213770123456';
const UNKNOWN = '+213699000111';
const login = (phone: string, password: string) =>
  t.api('POST', 'login', { json: { phone, password, device_name: 'test', token: '' } });
const registration = (phone: string, idToken: string) => ({
  firstname: 'Lina',
  lastname: 'Saadi',
  gender: 2,
  phone,
  password: 'secret-77',
  password_confirmation: 'secret-77',
  fcm_token: '',
  idToken,
});
const reset = (idToken: string, password: string) =>
  t.api('POST', 'reset-password', { json: { idToken, password, password_confirmation: password } });

describe('login throttling', () => {
  it.each([
    ['a registered number', AMINA.phone],
    ['an unknown number', UNKNOWN],
  ])('answers 429 in the envelope for the rest of the window after five failures on %s', async (_, phone) => {
    for (let i = 0; i < LOGIN_FAILURES_ALLOWED; i++) expect((await login(phone, 'wrong')).status).toBe(422);
    // Moves to 60 s before the end of the window. Even the right password is refused now, and
    // Retry-After must give the 60 s that remain rather than the full window.
    t.clock.advance(LOGIN_WINDOW_MS - 60_000);
    const refused = await login(phone, AMINA.password);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ success: false, message: expect.any(String) });
    expect(Number(refused.headers.get('retry-after'))).toBe(60);
    // Other numbers are not affected.
    expect((await login('+213555000002', AMINA.password)).status).toBe(200);
    // The window is now over. The password is checked again, so the registered number gets in and
    // the unknown one is back to 422.
    t.clock.advance(60_000);
    expect((await login(phone, AMINA.password)).status).toBe(phone === AMINA.phone ? 200 : 422);
  });

  it('counts guesses sent at once before any of them is answered', async () => {
    // Twelve wrong guesses start together: five may be checked and seven must get 429. Counting a
    // failure only once its hash check had finished would let more than five through.
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(AMINA.phone, 'wrong')));
    // The default sort compares as text, which gives the right order here because all status codes
    // have three digits.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([
      ...Array<number>(LOGIN_FAILURES_ALLOWED).fill(422),
      ...Array<number>(12 - LOGIN_FAILURES_ALLOWED).fill(429),
    ]);
  });

  it('starts counting again after a right password', async () => {
    for (let i = 0; i < LOGIN_FAILURES_ALLOWED - 1; i++) await login(AMINA.phone, 'wrong');
    expect((await login(AMINA.phone, AMINA.password)).status).toBe(200);
    // Four failures before the right password and four after make eight in one window. The last
    // login succeeds only if the success in between cleared the count.
    for (let i = 0; i < LOGIN_FAILURES_ALLOWED - 1; i++) await login(AMINA.phone, 'wrong');
    expect((await login(AMINA.phone, AMINA.password)).status).toBe(200);
  });
});

describe('what a stranger can learn about a number', () => {
  it('costs an unknown number the same password hash check as a registered one', async () => {
    const verify = vi.spyOn(passwords, 'verify');
    await login(UNKNOWN, 'guess');
    await login(AMINA.phone, 'guess');
    expect(verify).toHaveBeenCalledTimes(2);
    // The part of the stored value before the first "$" names the hash method. Seeing scrypt twice
    // shows that the unknown number is also checked against a real kind of hash, so a fast answer
    // does not give it away.
    expect(verify.mock.calls.map(([, stored]) => stored.split('$')[0])).toEqual(['scrypt', 'scrypt']);
  });

  it('says "The phone is already taken." only to someone who proved the number', async () => {
    // The number is taken, but without a valid proof the answer names only the ID token and keeps
    // quiet about the phone.
    const unproved = await t.api('POST', 'clients', { json: registration(AMINA.phone, 'forged') });
    expect(unproved.status).toBe(422);
    expect(Object.keys(unproved.body.errors)).toEqual(['idToken']);
    const proved = await t.api('POST', 'clients', {
      json: registration(AMINA.phone, `proof:${AMINA.phone}`),
    });
    expect(proved.body.errors).toEqual({ phone: ['The phone is already taken.'] });
  });
});

describe('password reset and sessions', () => {
  it('takes an ID token once', async () => {
    const idToken = `proof:${AMINA.phone}#1`;
    expect((await reset(idToken, 'premier-2026')).status).toBe(200);
    const again = await reset(idToken, 'second-2026');
    expect(again.status).toBe(422);
    expect(Object.keys(again.body.errors)).toEqual(['idToken']);
    // The refused second reset must not have changed anything, so the password of the first still
    // works. A fresh token for the same number is then accepted.
    expect((await login(AMINA.phone, 'premier-2026')).status).toBe(200);
    expect((await reset(`proof:${AMINA.phone}#2`, 'second-2026')).status).toBe(200);
  });

  it('takes an ID token once even when the same one is sent several times at once', async () => {
    const idToken = `proof:${AMINA.phone}#burst`;
    const answers = await Promise.all(
      ['un', 'deux', 'trois', 'quatre'].map((word) => reset(idToken, `${word}-2026`)),
    );
    // Any of the four may win, so the statuses are sorted before the comparison.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422, 422, 422]);
  });

  it('ends a session 30 days after its login', async () => {
    const token = await t.login(AMINA);
    // Tests both sides of the limit: valid 1 ms before the full lifetime, refused exactly at it.
    // The read in between does not prolong the session.
    t.clock.advance(SESSION_LIFETIME_MS - 1);
    expect((await t.api('GET', 'user', { token })).status).toBe(200);
    t.clock.advance(1);
    expect((await t.api('GET', 'user', { token })).status).toBe(401);
  });

  it('opens no session for the old password checked while a reset went through', async () => {
    // The promise callback runs at once, so release is set before it is used, which the compiler
    // cannot see.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Kept before the spy replaces it, so that the delayed check still gives the true result: the
    // old password did match the old hash.
    const verify = passwords.verify;
    const spy = vi.spyOn(passwords, 'verify').mockImplementationOnce(async (password, stored) => {
      await held;
      return verify(password, stored);
    });
    const pending = login(AMINA.phone, AMINA.password);
    // Waits until the login has reached the password check, with the old hash in hand. Only then
    // does the reset run; starting it earlier would not test the overlap.
    while (spy.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect((await reset(`proof:${AMINA.phone}`, 'neuf-2026')).status).toBe(200);
    release();
    // The check itself succeeds, yet the login must be refused because the password changed
    // meanwhile. The empty session store also shows that the reset opened no session.
    expect((await pending).status).toBe(422);
    expect(t.sandbox.backend.store.sessions.size).toBe(0);
  });
});

describe('registration', () => {
  it('creates one account when twenty registrations of one number arrive at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        t.api('POST', 'clients', { json: registration(NEW_PHONE, `proof:${NEW_PHONE}#${i}`) }),
      ),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 201)).toHaveLength(1);
    expect(answers.filter((a) => a.status !== 201).map((a) => a.body.errors)).toEqual(
      Array(19).fill({ phone: ['The phone is already taken.'] }),
    );
    // Looks in the store itself, since a second record could exist even if only one request was
    // answered with 201.
    const clients = [...t.sandbox.backend.store.clients.values()].filter((c) => c.phone === NEW_PHONE);
    expect(clients).toHaveLength(1);
    expect((await login(NEW_PHONE, 'secret-77')).status).toBe(200);
  });
});
