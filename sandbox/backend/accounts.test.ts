/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-argument -- API answers are read as plain JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AMINA, KARIM, startTestSandbox, type TestSandbox } from '../testSupport';
import { hashToken } from './secrets';

/**
 * One server serves the whole file, and the reset before each test restores its starting data.
 * Tests can therefore count on Amina as client 1, Karim as client 2 and no open sessions, whatever
 * an earlier test changed.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());
beforeEach(() => t.sandbox.reset());

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('login and logout', () => {
  it('answers a bearer token that authorises "user" until "logout"', async () => {
    const login = await t.api('POST', 'login', {
      json: { phone: AMINA.phone, password: AMINA.password, device_name: 'Pixel 7', token: 'device-1' },
    });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ success: true, data: { token: expect.any(String) } });
    const token = login.body.data.token as string;

    const user = await t.api('GET', 'user', { token });
    // An exact comparison: a field added to the profile answer, such as a password hash, would
    // fail here. The client id (1) and the user id (501) differ, and paths such as "clients/1" use
    // the client id.
    expect(user.body.clientInfos).toEqual({
      id: 1,
      user_id: 501,
      phone: AMINA.phone,
      firstname: 'Amina',
      lastname: 'Benali',
      gender: 2,
      banned: false,
      avatar: 'storage/avatars/client-1.svg',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    // The avatar is a relative path without a leading slash and is simply appended, so the image
    // URL has to end with one.
    const avatar = await fetch(t.sandbox.urls.images + user.body.clientInfos.avatar);
    expect(avatar.headers.get('content-type')).toMatch(/^image\//);

    expect((await t.api('GET', 'logout', { token })).body).toMatchObject({ success: true });
    // The same token that worked before the logout is tried again, which shows that the session
    // ended on the server.
    const after = await t.api('GET', 'user', { token });
    expect(after.status).toBe(401);
    expect(after.body).toEqual({ success: false, message: 'Unauthenticated.' });
  });

  it('keeps only a hash of the token and records the push token of the latest login', async () => {
    const first = await t.login(AMINA, 'device-old');
    await t.login(AMINA, 'device-new');
    const { store } = t.sandbox.backend;
    // The store is keyed by the hash, so looking up the token itself finds nothing while looking
    // up its hash finds the session.
    expect(store.sessions.has(first)).toBe(false);
    expect(store.sessions.get(hashToken(first))?.pushToken).toBe('device-old');
    // The second login leaves the first session in place; the push token is taken from the newer
    // of the two.
    expect(t.sandbox.backend.pushTokenOf(AMINA.id)).toBe('device-new');
  });

  it('gives a male client without a picture a null avatar', async () => {
    const user = await t.api('GET', 'user', { token: await t.login(KARIM) });
    // The avatar has to be present and null; a missing field would not match.
    expect(user.body.clientInfos).toMatchObject({ gender: 1, avatar: null, firstname: 'Karim' });
  });

  // The banned client gives the right password and gets 403, while a wrong password and an unknown
  // number share 422. A phone sent as a JSON number is refused, not turned into text.
  it.each([
    ['a wrong password', { phone: AMINA.phone, password: 'wrong-pass' }, 422],
    ['an unknown number', { phone: '+213555999999', password: AMINA.password }, 422],
    ['a banned client', { phone: '+213555000003', password: AMINA.password }, 403],
    ['a missing password', { phone: AMINA.phone }, 422],
    ['a number given as a number', { phone: 213555000001, password: AMINA.password }, 422],
  ])('refuses %s', async (_, json, status) => {
    // The row is spread last and nothing fills its gaps, so the case without a password really
    // sends none.
    const res = await t.api('POST', 'login', { json: { device_name: 'x', token: '', ...json } });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(t.sandbox.backend.store.sessions.size).toBe(0);
  });
});

describe('marked endpoints', () => {
  it.each([
    ['GET', 'user'],
    ['GET', 'logout'],
    ['PUT', 'clients/1'],
    ['POST', 'feedback'],
    ['GET', 'vehicle-types'],
    ['POST', 'drivePrice'],
    ['POST', 'drive'],
    ['GET', 'drive'],
    ['GET', 'drive/current'],
    ['POST', 'drive/cancel'],
    ['POST', 'drive/drive-review'],
    ['GET', 'drivePlanned'],
    ['POST', 'drive/cancel-plan/5'],
  ])('%s %s refuses a missing or unknown token with 401 in the envelope', async (method, path) => {
    // Undefined sends no token at all; the other two are strings that no login handed out.
    for (const token of [undefined, 'nope', '1|forged-token']) {
      // Requests other than GET carry an empty object, so the 401 has to come before any complaint
      // about missing fields.
      const res = await t.api(method, path, { token, json: method === 'GET' ? undefined : {} });
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ success: false, message: 'Unauthenticated.' });
    }
  });
});

describe('profile updates', () => {
  it('changes the given fields of the own client only', async () => {
    const token = await t.login(AMINA);
    const res = await t.api('PUT', 'clients/1', { token, json: { firstname: 'Aminata', gender: 2 } });
    expect(res.body).toMatchObject({ success: true });
    // Only the first name and gender were sent, so the unchanged last name shows that an update
    // leaves other fields alone.
    expect((await t.api('GET', 'user', { token })).body.clientInfos).toMatchObject({
      firstname: 'Aminata',
      lastname: 'Benali',
    });
    const other = await t.api('PUT', 'clients/2', { token, json: { firstname: 'Intrus' } });
    expect(other.status).toBe(403);
    // Checks the stored record too, because a 403 alone would not prove that nothing was written.
    expect(t.sandbox.backend.store.clients.get(2)!.firstname).toBe('Karim');
  });

  // Gender is 1 or 2 in the profiles used here, and 3 is refused. A number is not turned into a
  // name, and an empty name is an error rather than a field to skip.
  it.each([
    [{ gender: 3 }, 'gender'],
    [{ firstname: 42 }, 'firstname'],
    [{ lastname: '' }, 'lastname'],
  ])('refuses %j with 422 and the field in "errors"', async (json, field) => {
    const res = await t.api('PUT', 'clients/1', { token: await t.login(AMINA), json });
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toEqual([expect.any(String)]);
  });

  // A picture travels as a multipart POST, and "_method=PUT" in the query makes it count as an
  // update. Passing an empty query leaves that override out.
  const upload = async (token: string, bytes: Buffer, query = '?_method=PUT') => {
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array(bytes)]), 'photo.png');
    return t.api('POST', `clients/1${query}`, { token, body: form });
  };

  it('stores an uploaded picture and serves it under the image URL', async () => {
    const token = await t.login(AMINA);
    expect((await upload(token, PNG)).body).toMatchObject({ success: true });
    const { avatar } = (await t.api('GET', 'user', { token })).body.clientInfos;
    expect(avatar).toMatch(/^storage\/avatars\/.+\.png$/);
    const served = await fetch(t.sandbox.urls.images + avatar);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compares all bytes, so the picture has to be stored as sent, without being encoded again.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // Both files are sent under the name photo.png, so the first has to be refused for its content,
  // not its name. The second begins with a real PNG followed by 4,194,304 zero bytes, which puts
  // it just over the limit.
  it.each([
    ['a file that is no image', Buffer.from('not a picture at all'), 422],
    ['a picture over 4 MB', Buffer.concat([PNG, Buffer.alloc(4 * 1024 * 1024)]), 422],
  ])('refuses %s', async (_, bytes, status) => {
    const res = await upload(await t.login(AMINA), bytes);
    expect(res.status).toBe(status);
    expect(res.body.errors.avatar).toEqual([expect.any(String)]);
    // A refused upload must leave the earlier picture in place.
    expect(t.sandbox.backend.store.clients.get(1)!.avatar).toBe('storage/avatars/client-1.svg');
  });

  it('answers a POST without the PUT override with 405', async () => {
    const res = await upload(await t.login(AMINA), PNG, '');
    expect(res.status).toBe(405);
    expect(res.body.success).toBe(false);
  });
});

describe('feedback', () => {
  it('stores a valid message and refuses a bad e-mail', async () => {
    const token = await t.login(AMINA);
    const message = {
      app_version: '1.0.0',
      email: 'amina@example.dz',
      subject: 'Merci',
      body: 'Très bon service.',
    };
    expect((await t.api('POST', 'feedback', { token, json: message })).body.success).toBe(true);
    // The address has an "@" but no dot in its domain, and it is the only field that differs from
    // the accepted message.
    const bad = await t.api('POST', 'feedback', { token, json: { ...message, email: 'amina@example' } });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors)).toEqual(['email']);
    // Matching an array also checks its length, so the refused message was not stored. The client
    // id is not part of the message sent; it comes from the login token.
    expect(t.sandbox.backend.store.feedback).toMatchObject([{ clientId: 1, subject: 'Merci' }]);
  });
});
