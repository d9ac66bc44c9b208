/*
 * Runs `RegistrationRepository.register` against a local test server and checks both ends of the
 * call: the exact request that arrives, and the exception each kind of answer turns into. Tests
 * that need an answer queue it with `server.reply`, make the call, then read `server.last` or the
 * rejection. The server is shared by the tests, while each test makes its own client.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationException } from '../exceptions/authenticationException';
import { backendTestClient, backendTestServer } from '../testing/backendTestClient';
import type { CannedResponse } from '../testing/httpTestServer';
import { RegistrationRepository } from './registrationRepository';

const backend = backendTestServer();
const server = backend.server;

/**
 * The arguments follow the order of `register`, not that of the JSON body. The two passwords
 * differ on purpose: with equal ones, a swap of password and confirmation would go unnoticed.
 */
function register(repository: RegistrationRepository) {
  return repository.register(
    'verification-1',
    'Karim',
    1,
    'id-token-1',
    'Haddad',
    'secret12',
    'secret13',
    '0555123456',
  );
}

describe('RegistrationRepository.register', () => {
  it('posts every field in key order, the phone normalised, without a session token', async () => {
    // The client holds a stored token, so the missing authorization header checked at the end
    // shows that registration does not ask for one.
    const { client } = backendTestClient(backend.base, 'stored-token');
    server.reply({ status: 201, body: { success: true, message: 'Client created' } });
    await register(new RegistrationRepository(client));
    expect(server.last.method).toBe('POST');
    expect(server.last.path).toBe('/api/client/clients');
    // Compared as text, so key order counts too. The phone goes in as 0555123456 and comes out as
    // +213555123456: the leading 0 gives way to +213.
    expect(server.last.body).toBe(
      '{"firstname":"Karim","lastname":"Haddad","gender":1,"phone":"+213555123456",' +
        '"password":"secret12","password_confirmation":"secret13","fcm_token":"verification-1",' +
        '"idToken":"id-token-1"}',
    );
    expect(server.last.headers.authorization).toBeUndefined();
  });

  // Only the first row may give "alreadyRegistered": `isPhoneTaken` looks at `phone[0]` alone, so
  // the same text in second place counts as unknown. The trailing space in the other message is
  // part of the expected value.
  it.each<[string, CannedResponse, string]>([
    [
      'a 422 saying the phone is taken',
      { status: 422, body: { success: false, errors: { phone: ['The phone is already taken.'] } } },
      'alreadyRegistered',
    ],
    [
      'a 422 with another phone error',
      { status: 422, body: { errors: { phone: ['The phone format is invalid.'] } } },
      'Unknown error occurred. ',
    ],
    [
      'a 422 whose taken-phone text is not the first',
      { status: 422, body: { errors: { phone: ['x', 'The phone is already taken.'] } } },
      'Unknown error occurred. ',
    ],
    [
      'a 422 without "errors"',
      { status: 422, body: { success: false, message: 'The given data was invalid.' } },
      'Unknown error occurred. ',
    ],
    ['"success": false', { body: { success: false } }, 'Unknown error occurred. '],
    ['"success" as text', { body: { success: 'true' } }, 'Unknown error occurred. '],
    ['a body that is not JSON', { text: 'created' }, 'Unknown error occurred. '],
    ['a server error', { status: 500, text: 'oops' }, 'Unknown error occurred. '],
  ])('throws for %s with the message %j', async (_, canned, message) => {
    const { client } = backendTestClient(backend.base);
    server.reply(canned);
    // Turns the rejection into a value. Were `register` to succeed, `failure` would be undefined
    // and the instance check would fail.
    const failure = await register(new RegistrationRepository(client)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthenticationException);
    expect((failure as AuthenticationException).message).toBe(message);
  });

  it('throws "Unknown error occurred. " when the backend cannot be reached', async () => {
    const { client } = backendTestClient('http://127.0.0.1:9/api/client/');
    await expect(register(new RegistrationRepository(client))).rejects.toEqual(
      new AuthenticationException('Unknown error occurred. '),
    );
  });
});
