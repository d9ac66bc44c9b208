import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt$<salt>$<key>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A bearer token in the "<id>|<random>" form; only its hash is kept. */
export function newBearerToken(sessionId: number): string {
  return `${sessionId}|${randomBytes(30).toString('base64url')}`;
}

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export const randomToken = (bytes = 16) => randomBytes(bytes).toString('base64url');

/** The password checks of the account routes, in one object so that tests can count them. */
export const passwords = {
  hash: hashPassword,
  verify: verifyPassword,
  /**
   * Checks a password for a number that may have no account: against the account's hash, or
   * against a hash of nothing in particular, so that an unknown number costs the same scrypt work
   * and the answer's timing does not tell whether the number is registered.
   */
  async verifyOrDummy(password: string, stored: string | undefined): Promise<boolean> {
    const matches = await passwords.verify(password, stored ?? (await dummyHash()));
    return stored !== undefined && matches;
  },
};

// Made once, when the sandbox loads, so that the first unknown number costs no more than later ones.
const dummy = hashPassword(randomToken());
const dummyHash = () => dummy;
