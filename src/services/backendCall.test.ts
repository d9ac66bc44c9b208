/*
 * Checks the two promises repositories build on: a backend call resolves to a tagged result
 * whatever happens, and the success test accepts only a strict envelope. The calls go through a
 * real client to a local server, with the replies queued beforehand in the order they are used.
 * The envelope cases are pure and need no server.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../platform/http';
import { backendTestClient, backendTestServer } from '../testing/backendTestClient';
import { callBackend } from './backendCall';
import { isSuccess } from './envelope';
import { failureBody } from './failedEnvelope';

const backend = backendTestServer();
const server = backend.server;

describe('callBackend', () => {
  it('keeps the token marker once set, with one interceptor however many calls, and encodes the body', async () => {
    const { client } = backendTestClient(backend.base, 'tok-3');
    server.reply({ body: { success: true } }, { body: { success: true } }, { body: { success: true } });
    // No session is asked for, so the stored token stays unused. The body keeps "b" before "a",
    // since keys are encoded in the order they were written.
    await callBackend(client, { method: 'POST', path: 'login', body: { b: 1, a: 2 } });
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.body).toBe('{"b":1,"a":2}');
    await callBackend(client, { method: 'GET', path: 'user', requiresToken: true });
    // This call does not ask for the session, yet it carries the token: the call before it left
    // the marker in the client's defaults.
    const later = await callBackend(client, { method: 'GET', path: 'drive' });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-3',
      'Bearer tok-3',
    ]);
    expect(client.interceptors).toHaveLength(1);
    expect(later).toEqual({ ok: true, body: { success: true } });
  });

  it('hands back a failure status with its body, and a dead connection without one, instead of throwing', async () => {
    const { client } = backendTestClient(backend.base);
    server.reply({ status: 422, body: { errors: { phone: ['taken'] } } });
    const refused = await callBackend(client, { method: 'POST', path: 'clients', body: {} });
    expect(refused.ok).toBe(false);
    // Narrows the union for the compiler so that the failure can be read; the assertion above has
    // already failed if the call succeeded.
    if (refused.ok) return;
    expect(refused.failure).toBeInstanceOf(HttpError);
    expect(failureBody(refused.failure)).toEqual({ errors: { phone: ['taken'] } });

    const dead = backendTestClient('http://127.0.0.1:9/api/client/').client;
    const unreachable = await callBackend(dead, { method: 'GET', path: 'user' });
    expect(unreachable.ok).toBe(false);
    if (unreachable.ok) return;
    expect((unreachable.failure as HttpError).kind).toBe('connectionError');
    // No server answered, so there is no body to read, and undefined tells this case from a
    // refusal with a body.
    expect(failureBody(unreachable.failure)).toBeUndefined();
  });
});

describe('isSuccess', () => {
  // The text "true", the number 1 and an array around a valid envelope all fail, because only the
  // boolean true in a plain object counts. A given message must match in case too, and it cannot
  // rescue a false "success".
  it.each([
    [{ success: true }, undefined, true],
    [{ success: 'true' }, undefined, false],
    [{ success: 1 }, undefined, false],
    [{}, undefined, false],
    [[{ success: true }], undefined, false],
    ['success', undefined, false],
    [{ success: true, message: 'price calculated' }, 'price calculated', true],
    [{ success: true, message: 'Price calculated' }, 'price calculated', false],
    [{ success: false, message: 'price calculated' }, 'price calculated', false],
  ])('%j with message %j → %s', (body, message, expected) => {
    expect(isSuccess(body, message)).toBe(expected);
  });
});
