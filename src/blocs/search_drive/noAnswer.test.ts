import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MapPosition } from '../../models/mapPosition';
import { DriveRepository } from '../../repositories/driveRepository';
import { backendTestClient, limitsOf } from '../../testing/backendTestClient';
import { HttpTestServer } from '../../testing/httpTestServer';
import { gotNoAnswer } from './noAnswer';

const server = new HttpTestServer();
// A server of its own for the request that gets no answer: on a loaded machine its time-out can fire
// before it even arrives, and it must not then take the answer queued for the next request.
const silent = new HttpTestServer();
beforeAll(() => Promise.all([server.start(), silent.start()]));
afterAll(() => Promise.all([server.stop(), silent.stop()]));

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
  const repository = new DriveRepository(
    backendTestClient(baseUrl, 'tok', timeoutMs ? limitsOf(timeoutMs) : undefined).client,
  );
  return repository.sendDrive(ride).then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('gotNoAnswer', () => {
  it('tells a request that never reached an answer from one the backend answered', async () => {
    const base = `${server.url}api/client/`;
    expect(gotNoAnswer(await failureOf('http://127.0.0.1:9/api/client/'))).toBe(true);
    silent.reply({ hang: true });
    expect(gotNoAnswer(await failureOf(`${silent.url}api/client/`, 50))).toBe(true);
    server.reply({ status: 500, body: { message: 'Server Error' } });
    expect(gotNoAnswer(await failureOf(base))).toBe(false);
    server.reply({ body: { success: false, message: 'Vous avez déjà une course' } });
    expect(gotNoAnswer(await failureOf(base))).toBe(false);
    // Four real exchanges: room for a loaded machine.
  }, 20_000);
});
