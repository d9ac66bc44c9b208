/*
 * Runs the login, user and profile repositories against a local HTTP server, so that the requests
 * they send and the way they read the answers are checked together. A test builds a client with or
 * without a stored token, sets the answer with `server.reply`, calls the repository, then looks at
 * `server.last`, the token store or the statuses seen. The answer has to be set before the call
 * that uses it. The server is shared by the whole file, and the tests that count requests need its
 * log to start empty.
 */
import { describe, expect, it } from 'vitest';
import { sessionTokenKey } from '../services/sessionToken';
import { backendTestClient, backendTestServer } from '../testing/backendTestClient';
import { StreamController } from '../platform/bloc';
import { FakeDeviceInfo } from '../platform/device/deviceInfo';
import { AuthenticationRepository, AuthenticationStatus } from './authenticationRepository';
import { UnreachableException } from '../exceptions/mainException';
import { UserRepository } from './userRepository';
import { EditProfileRepository, EditProfileStatus } from './editProfileRepository';
import { RequestFailedException } from '../exceptions/authenticationException';

const backend = backendTestServer();
const server = backend.server;

/**
 * Hands back the array that the listener goes on filling, so a test can take it before the call
 * and read it afterwards.
 */
function collect<T>(stream: { listen(l: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.listen((v) => seen.push(v));
  return seen;
}

/**
 * Without `token` the store starts empty. Statuses are collected before the repository is handed
 * out, so each list opens with the unknown that the `status` getter puts first, followed by what
 * the test caused.
 */
function authRepository(token?: string) {
  const setup = backendTestClient(backend.base, token);
  const repository = new AuthenticationRepository(
    new StreamController<AuthenticationStatus>(),
    setup.client,
    new FakeDeviceInfo('Pixel 7'),
    setup.sessionToken,
  );
  return { ...setup, repository, statuses: collect(repository.status) };
}

describe('AuthenticationRepository', () => {
  it('logs in with the normalised phone, in key order, stores the token and reports authenticated', async () => {
    const { repository, tokenStore, statuses } = authRepository();
    server.reply({ body: { success: true, data: { token: 'tok-1' } } });
    // The leading 0 gives way to the country prefix: 0555000001 is sent as +213555000001.
    await repository.logIn('0555000001', 'secret12', 'push-1');
    expect(server.last.method).toBe('POST');
    expect(server.last.path).toBe('/api/client/login');
    // Compared as text, not as an object, so a changed key order fails the test just as a changed
    // value does.
    expect(server.last.body).toBe(
      '{"phone":"+213555000001","password":"secret12","device_name":"Pixel 7","token":"push-1"}',
    );
    // Login is not marked `requiresToken`; the "token" in its body is the push token, not the
    // session's.
    expect(server.last.headers.authorization).toBeUndefined();
    expect(await tokenStore.read(sessionTokenKey)).toBe('tok-1');
    expect(statuses).toEqual([AuthenticationStatus.unknown, AuthenticationStatus.authenticated]);
  });

  // The rows stop `logIn` at different points, such as the success check or the type check on the
  // token (5 is a number). One catch wraps them all in the same exception, and authenticated is
  // added only after that block, so the list stays at unknown.
  it.each([
    ['"success": false', { body: { success: false, message: 'Wrong password' } }],
    ['a token that is not text', { body: { success: true, data: { token: 5 } } }],
    ['a 401', { status: 401, body: { success: false } }],
    ['a body that is not JSON', { text: 'gateway error' }],
  ])('fails on %s without storing a token or touching the status', async (_, canned) => {
    const { repository, tokenStore, statuses } = authRepository();
    server.reply(canned);
    // The repository imports this class from another module than the test does, so the check holds
    // only while both paths give the same class.
    await expect(repository.logIn('0555000001', 'secret12', '')).rejects.toBeInstanceOf(
      RequestFailedException,
    );
    expect(await tokenStore.read(sessionTokenKey)).toBeNull();
    expect(statuses).toEqual([AuthenticationStatus.unknown]);
  });

  it('logs out with the token, removes it and reports unauthenticated', async () => {
    const { repository, tokenStore, statuses } = authRepository('tok-1');
    server.reply({ body: { success: true } });
    expect(await repository.logOut()).toBe(true);
    expect(server.last.method).toBe('GET');
    expect(server.last.path).toBe('/api/client/logout');
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
    // `logOut` clears the token before it adds unauthenticated, so a listener reacting to that
    // status finds no token left.
    expect(await tokenStore.read(sessionTokenKey)).toBeNull();
    expect(statuses).toEqual([AuthenticationStatus.unknown, AuthenticationStatus.unauthenticated]);
  });

  // Both answers end `logOut` before the token is cleared. It resolves to false instead of
  // throwing, so a caller must look at the result.
  it.each([
    ['refused', { body: { success: false } }],
    ['a server error', { status: 500, body: {} }],
  ])('keeps the token and the session when logout is %s', async (_, canned) => {
    const { repository, tokenStore, statuses } = authRepository('tok-1');
    server.reply(canned);
    expect(await repository.logOut()).toBe(false);
    expect(await tokenStore.read(sessionTokenKey)).toBe('tok-1');
    expect(statuses).toEqual([AuthenticationStatus.unknown]);
  });
});

describe('UserRepository', () => {
  it('tells a backend that cannot be reached from one that refuses', async () => {
    // Points at a local port where nothing is expected to listen, so the connection itself fails.
    const { client: nowhere } = backendTestClient('http://127.0.0.1:9/api/client/', 'tok-1');
    await expect(new UserRepository(nowhere).getUser()).rejects.toBeInstanceOf(UnreachableException);
    const { client } = backendTestClient(backend.base, 'tok-1');
    server.reply({ status: 401, body: { message: 'Unauthenticated.' } });
    // A refusal is an answer and gives undefined, while a missing connection throws; callers can
    // therefore keep "no user" and "try again later" apart.
    expect(await new UserRepository(client).getUser()).toBeUndefined();
  });

  it('reads the client record from "clientInfos" with the token', async () => {
    const { client } = backendTestClient(backend.base, 'tok-1');
    server.reply({ body: { clientInfos: { id: 3, firstname: 'Amina' } } });
    const user = await new UserRepository(client).getUser();
    expect(server.last.path).toBe('/api/client/user');
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
    // The answer has no avatar, and the model gives "" for it rather than undefined.
    expect([user?.id, user?.firstname, user?.avatar]).toEqual([3, 'Amina', '']);
  });

  // An id of '3' is not converted to 3: a record of the wrong form counts as no user.
  it.each([
    ['no clientInfos', { body: { success: true } }],
    ['a null clientInfos', { body: { clientInfos: null } }],
    ['an id given as text', { body: { clientInfos: { id: '3' } } }],
    ['a 401', { status: 401, body: { success: false, message: 'Unauthenticated.' } }],
  ])('gives no user for %s', async (_, canned) => {
    const { client } = backendTestClient(backend.base, 'tok-1');
    server.reply(canned);
    expect(await new UserRepository(client).getUser()).toBeUndefined();
  });

  it('gives no user without a stored token, and asks the backend nothing', async () => {
    const { client } = backendTestClient(backend.base);
    // A valid record is ready on purpose: if the request were sent, a user would come back and the
    // test would fail.
    server.reply({ body: { clientInfos: { id: 3 } } });
    expect(await new UserRepository(client).getUser()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('EditProfileRepository', () => {
  function editRepository() {
    const { client } = backendTestClient(backend.base, 'tok-1');
    const repository = new EditProfileRepository(new StreamController<EditProfileStatus>(), client);
    return { repository, statuses: collect(repository.status) };
  }

  it('puts the given fields to "clients/" + id and reports the change', async () => {
    const { repository, statuses } = editRepository();
    server.reply({ body: { success: true } });
    await expect(repository.editProfile({ firstname: 'Amina', gender: 2 }, 7)).resolves.toBe(true);
    expect(server.last.method).toBe('PUT');
    expect(server.last.path).toBe('/api/client/clients/7');
    expect(server.last.body).toBe('{"firstname":"Amina","gender":2}');
    // Lets one microtask turn pass, so a status delivered that way has reached the listener before
    // the check.
    await Promise.resolve();
    // Both entries have the same value, so the count carries the meaning: the first is the
    // starting status, the second the reported change.
    expect(statuses).toEqual([EditProfileStatus.initial, EditProfileStatus.initial]);
  });

  it('fails when "success" is the text "true", and refuses an id that is not an integer', async () => {
    const { repository, statuses } = editRepository();
    server.reply({ body: { success: 'true' } });
    await expect(repository.editProfile({ lastname: 'B' }, 7)).rejects.toBeInstanceOf(RequestFailedException);
    // `clientPath` rejects 1.5 before the backend is called, which is why the count below is 1:
    // only the first edit was sent.
    await expect(repository.editProfile({ lastname: 'B' }, 1.5)).rejects.toBeInstanceOf(
      RequestFailedException,
    );
    expect(server.requests).toHaveLength(1);
    expect(statuses).toEqual([EditProfileStatus.initial]);
  });

  it('uploads the avatar as a multipart part "avatar" named after the file', async () => {
    const { repository } = editRepository();
    server.reply({ body: { success: true } });
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    // Only the last segment of the name is uploaded: "cache/temp.jpg" is split at "/" and becomes
    // "temp.jpg".
    await repository.updateAvatar({ name: 'cache/temp.jpg', blob }, 7);
    expect(server.last.method).toBe('POST');
    expect(server.last.path).toBe('/api/client/clients/7');
    // The form travels as a POST, and the query asks the backend to treat it as a PUT.
    expect(server.last.query.get('_method')).toBe('PUT');
    // The boundary is generated for each form, so only the start of the header can be compared.
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last.body).toContain('name="avatar"; filename="temp.jpg"');
  });
});
