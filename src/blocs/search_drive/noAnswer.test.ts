/*
 * Checks `gotNoAnswer` on errors that the real `DriveRepository` produces, so the chain of causes
 * it walks is the one the app creates. `failureOf` sends a fixed ride and hands back the rejection
 * as a value, from a closed port or from a local server that hangs, fails or refuses. The first
 * two must count as no answer, the others as an answer.
 */
import { describe, expect, it } from 'vitest';
import { MapPosition } from '../../models/mapPosition';
import { DriveRepository } from '../../repositories/driveRepository';
import { backendTestClient, limitsOf } from '../../testing/backendTestClient';
import { HttpTestServer } from '../../testing/httpTestServer';
import { gotNoAnswer } from './noAnswer';

const ride = {
  distance: 1000,
  driveType: 'TYPE_INSTANT' as const,
  duration: 5,
  endName: 'B',
  endPoint: new MapPosition(36.7, 3.2),
  polyline: '',
  startName: 'A',
  startPoint: new MapPosition(36.75, 3.05),
  typeVehicle: 1,
};

/** The failure the real repository gives for one way of sending the ride. */
async function failureOf(baseUrl: string, timeoutMs?: number): Promise<unknown> {
  // Just the hanging case passes a limit, 50 ms, so that the test need not wait for the client's
  // usual one.
  const repository = new DriveRepository(
    backendTestClient(baseUrl, 'tok', timeoutMs ? limitsOf(timeoutMs) : undefined).client,
  );
  // Both outcomes become plain values: undefined for a ride that was accepted, the error itself
  // for one that was not.
  return repository.sendDrive(ride).then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('gotNoAnswer', () => {
  it('counts a refused connection as no answer', async () => {
    // Relies on nothing listening on that local port, so the connection fails before there is any
    // response.
    expect(gotNoAnswer(await failureOf('http://127.0.0.1:9/api/client/'))).toBe(true);
  });

  // Each case has a server of its own, so that no pooled connection of an earlier case is in the way.
  it.each([
    { name: 'a request given up after its time limit', reply: { hang: true }, timeoutMs: 50, noAnswer: true },
    { name: 'a server error', reply: { status: 500, body: { message: 'Server Error' } }, noAnswer: false },
    {
      name: 'a refusal in the envelope',
      reply: { body: { success: false, message: 'Vous avez déjà une course' } },
      noAnswer: false,
    },
  ])('tells $name apart', async ({ reply, timeoutMs, noAnswer }) => {
    const own = await new HttpTestServer().start();
    try {
      own.reply(reply);
      expect(gotNoAnswer(await failureOf(`${own.url}api/client/`, timeoutMs))).toBe(noAnswer);
    } finally {
      // Stops the server even when the expectation fails, so that it does not outlive its case.
      await own.stop();
    }
  });
});
