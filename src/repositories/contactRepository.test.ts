/*
 * Checks what a feedback message looks like on the wire and what sendMessage answers for different
 * replies. A helper builds the repository on a test client and a fake device. Tests that talk to
 * the server can its reply first, then call sendMessage and look at the answer or the recorded
 * request. Failures split in two: a failed request resolves to false, while an unreadable app
 * version rejects.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../platform/device/deviceInfo';
import { backendTestClient, backendTestServer } from '../testing/backendTestClient';
import type { CannedResponse } from '../testing/httpTestServer';
import { ContactRepository } from './contactRepository';

const backend = backendTestServer();
const server = backend.server;

function contact(baseUrl = backend.base) {
  const { client } = backendTestClient(baseUrl, 'tok-1');
  return new ContactRepository(client, new FakeDeviceInfo('device unknown', '1.4.2'));
}

describe('ContactRepository.sendMessage', () => {
  it('posts the version, e-mail, subject and body in key order with the session token', async () => {
    server.reply({ body: { success: true } });
    await expect(contact().sendMessage('The driver was kind', 'amina@mail.dz', 'Thanks')).resolves.toBe(true);
    expect(server.last.method).toBe('POST');
    expect(server.last.path).toBe('/api/client/feedback');
    // The body is compared as text, not parsed, so reordering the keys of the object literal in
    // sendMessage fails here.
    expect(server.last.body).toBe(
      '{"app_version":"1.4.2","email":"amina@mail.dz","subject":"Thanks","body":"The driver was kind"}',
    );
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
  });

  // sendMessage hands "success" on without converting it: 'yes' stays 'yes' and a missing field
  // gives undefined. Callers must therefore compare with true rather than test for truthiness.
  it.each<[string, CannedResponse, unknown]>([
    ['"success": false', { body: { success: false } }, false],
    ['"success" as text', { body: { success: 'yes' } }, 'yes'],
    ['no "success"', { body: { message: 'stored' } }, undefined],
    ['a 401', { status: 401, body: { success: false, message: 'Unauthenticated.' } }, false],
    ['a body that is not JSON', { text: 'ok' }, false],
  ])('answers "success" as received, or false: %s', async (_, canned, result) => {
    server.reply(canned);
    expect(await contact().sendMessage('Body text', 'amina@mail.dz', 'Subject')).toBe(result);
  });

  it('answers false when the backend cannot be reached', async () => {
    expect(await contact('http://127.0.0.1:9/api/client/').sendMessage('Body', 'a@b.dz', 'Sub')).toBe(false);
  });

  it('throws, without posting, when the app version cannot be read', async () => {
    const { client } = backendTestClient(backend.base, 'tok-1');
    const deviceInfo = new FakeDeviceInfo();
    deviceInfo.appVersion = () => Promise.reject(new Error('no package information'));
    await expect(
      new ContactRepository(client, deviceInfo).sendMessage('Body', 'a@b.dz', 'Sub'),
    ).rejects.toThrow('no package information');
    // The version is awaited before callBackend runs, so its rejection leaves no request behind.
    expect(server.requests).toEqual([]);
  });
});
