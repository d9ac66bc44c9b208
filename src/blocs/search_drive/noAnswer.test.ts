import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MapPosition } from '../../models/mapPosition';
import { DriveRepository } from '../../repositories/driveRepository';
import { backendTestClient } from '../../testing/backendTestClient';
import { HttpTestServer } from '../../testing/httpTestServer';
import { gotNoAnswer } from './noAnswer';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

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
  const repository = new DriveRepository(backendTestClient(baseUrl, 'tok', timeoutMs).client);
  return repository.sendDrive(ride).then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('gotNoAnswer', () => {
  it('tells a request that never reached an answer from one the backend answered', async () => {
    const base = `${server.url}api/client/`;
    expect(gotNoAnswer(await failureOf('http://127.0.0.1:9/api/client/'))).toBe(true);
    server.reply({ hang: true });
    expect(gotNoAnswer(await failureOf(base, 50))).toBe(true);
    server.reply({ status: 500, body: { message: 'Server Error' } });
    expect(gotNoAnswer(await failureOf(base))).toBe(false);
    server.reply({ body: { success: false, message: 'Vous avez déjà une course' } });
    expect(gotNoAnswer(await failureOf(base))).toBe(false);
    // Four real exchanges: room for a loaded machine.
  }, 20_000);
});
