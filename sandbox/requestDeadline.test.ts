/*
 * Checks that the sandbox cuts off requests whose body is too slow, without cutting long-lived
 * event streams. The sandbox runs with a deadline of 300 ms. The event stream is opened first,
 * then two slow requests run side by side against the API and the maps server until both are
 * closed. By then the stream has outlived the deadline, and a push must still reach it.
 */
import { createConnection } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AMINA, startTestSandbox, type TestSandbox } from './testSupport';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox({ requestDeadlineMs: 300 });
  await t.login(AMINA, 'device-1');
});
afterAll(() => t.stop());

/**
 * Sends a request whose body never finishes: a byte every 50 ms of the 1,000 it announces. Resolves to
 * what the server wrote before it closed the connection.
 */
function trickle(url: URL): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = createConnection(Number(url.port), url.hostname);
    let answer = '';
    socket.write(
      `POST ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`,
    );
    // At this pace the 1,000 bytes would take 50 seconds, so only the server can end the request.
    const dribble = setInterval(() => socket.writable && socket.write(' '), 50);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => {
      clearInterval(dribble);
      resolve(answer);
    });
    socket.on('error', reject);
  });
}

describe('request deadline', () => {
  it('cuts a body that is still arriving after the deadline, while an event stream stays open', async () => {
    const stream = await fetch(`${t.sandbox.urls.push}stream?token=device-1`);
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
    const answers = await Promise.all([
      trickle(new URL(`${t.sandbox.urls.api}login`)),
      trickle(new URL(`${t.sandbox.urls.maps}v2/directions/driving-car`)),
    ]);
    for (const answer of answers) expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // Well past the deadline, the stream still delivers.
    await t.control('POST', 'push', { clientId: AMINA.id, type: 5, driveId: 7 });
    let received = '';
    // Reads on past the retry line and any pings until the pushed message begins.
    while (!received.includes('event: message')) received += (await reader.read()).value ?? '';
    expect(received).toContain('"drive_id":"7"');
    await reader.cancel();
  });
});
