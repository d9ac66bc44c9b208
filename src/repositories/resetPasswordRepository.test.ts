/*
 * Checks the request `submitChangePass` sends and where it draws the line between an accepted and
 * a refused answer. The line is looser than in registration: an object without "success" passes,
 * and only an explicit false, a failed call or a body that is no object is an error.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailedException } from '../exceptions/authenticationException';
import { backendTestClient, backendTestServer } from '../testing/backendTestClient';
import type { CannedResponse } from '../testing/httpTestServer';
import { ResetPasswordRepository } from './resetPasswordRepository';

const backend = backendTestServer();
const server = backend.server;

const submit = (repository: ResetPasswordRepository) =>
  repository.submitChangePass('id-token-1', 'secret12', 'secret12');

describe('ResetPasswordRepository.submitChangePass', () => {
  it('posts the ID token and both passwords in key order, no phone and no session token', async () => {
    // A token is stored although none may be sent; without it, the header check below would prove
    // nothing.
    const { client } = backendTestClient(backend.base, 'stored-token');
    server.reply({ body: { success: true } });
    await submit(new ResetPasswordRepository(client));
    expect(server.last.method).toBe('POST');
    expect(server.last.path).toBe('/api/client/reset-password');
    expect(server.last.body).toBe(
      '{"idToken":"id-token-1","password":"secret12","password_confirmation":"secret12"}',
    );
    expect(server.last.headers.authorization).toBeUndefined();
  });

  // Both rows pass because the code compares "success" with false by `===`; undefined and null are
  // not false.
  it.each<[string, CannedResponse]>([
    ['without "success"', { body: { message: 'Password changed' } }],
    ['with "success" null', { body: { success: null } }],
  ])('passes for an answer %s', async (_, canned) => {
    const { client } = backendTestClient(backend.base);
    server.reply(canned);
    await expect(submit(new ResetPasswordRepository(client))).resolves.toBeUndefined();
  });

  // One row for each way to throw: the explicit false, the failed reply and the body that is not
  // an object.
  it.each<[string, CannedResponse]>([
    ['"success": false', { body: { success: false, message: 'No account' } }],
    ['a 422', { status: 422, body: { errors: { idToken: ['invalid'] } } }],
    ['a body that is not JSON', { text: 'done' }],
  ])('throws RequestFailedException for %s', async (_, canned) => {
    const { client } = backendTestClient(backend.base);
    server.reply(canned);
    const failure = await submit(new ResetPasswordRepository(client)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailedException);
    // For a refusal or a non-object body the repository builds this error itself; for the 422 it
    // hands on the failure from `callBackend`, which must therefore be an `Error` as well.
    expect((failure as RequestFailedException).cause).toBeInstanceOf(Error);
  });
});
