/*
 * Runs whole drives against a test sandbox through its HTTP APIs and checks the statuses they pass
 * through, the pushes they send and the behaviour during an outage. Time comes from a manual
 * clock, so two minutes of a drive pass without waiting. The tests share one sandbox, and each
 * starts from a reset and a fresh login. Settings such as scenario and speed are made before the
 * drive is requested, because the drive and its timers take them over at that moment.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AMINA, driveRequest, startTestSandbox, type TestSandbox } from '../testSupport';
import { distanceKm } from './area';
import type { Scenario } from './store';

let t: TestSandbox;
let token: string;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());
beforeEach(async () => {
  await t.sandbox.reset();
  // The reset replaces the store together with its sessions, so the login has to come after it. It
  // also registers the device token that pushes are sent to.
  token = await t.login(AMINA, 'device-amina');
});

/** Push types sent so far, "noDriver" for the message without ride data. */
const pushTypes = () =>
  t.sandbox.backend.relay.log.map((p) => {
    // Checks on the way that each push went to the device of the current login.
    expect(p.token).toBe('device-amina');
    return p.data.data === undefined ? 'noDriver' : (JSON.parse(p.data.data) as { type: number }).type;
  });

/** Runs the manual clock for `ms` in half-second steps, noting each new status of the drive. */
function run(ms: number) {
  // Takes the newest drive, so one must have been requested before. Its status at this point opens
  // the list.
  const drive = t.sandbox.backend.store.drives.at(-1)!;
  const statuses = [drive.status];
  // Two changes within one half-second step would show up as the later one only.
  for (let at = 0; at < ms; at += 500) {
    t.clock.advance(500);
    if (drive.status !== statuses.at(-1)) statuses.push(drive.status);
  }
  return { drive, statuses };
}

describe('drive lifecycle', () => {
  // Columns: scenario, statuses in order, push types in order. The opening status 1 sends no push,
  // and the end without a driver (10) sends the one without ride data.
  it.each<[Scenario, number[], (number | string)[]]>([
    ['normal', [1, 2, 5, 6, 7, 8], [2, 5, 6, 7, 8]],
    ['searchTimeout', [1, 4, 2, 5, 6, 7, 8], [4, 2, 5, 6, 7, 8]],
    ['noDriver', [1, 4, 10], [4, 'noDriver']],
    ['driverCancels', [1, 2, 5, 9], [2, 5, 9]],
  ])('%s: goes through %j, pushing %j', async (scenario, statuses, pushes) => {
    expect((await t.control('POST', 'settings', { scenario })).status).toBe(200);
    await t.api('POST', 'drive', { token, json: driveRequest() });
    expect(run(120_000).statuses).toEqual(statuses);
    expect(pushTypes()).toEqual(pushes);
    const current = await t.api('GET', 'drive/current', { token });
    // A drive that ended in 8 is still answered as the current one; after 9 or 10 there is none.
    expect(current.status).toBe(statuses.at(-1) === 8 ? 200 : 404);
  });

  it('moves the driver towards the start while coming', async () => {
    await t.api('POST', 'drive', { token, json: driveRequest() });
    const drive = run(11_500).drive;
    expect(drive.status).toBe(5);
    const distances: number[] = [];
    // Samples the distance every 2 s until the driver is no longer on the way.
    while (drive.status === 5) {
      distances.push(distanceKm(drive.driverPosition!, drive.startPoint));
      t.clock.advance(2000);
    }
    expect(distances.length).toBeGreaterThan(5);
    // Equal to its own descending sort means that the distance never grows; equal neighbours would
    // pass.
    expect(distances).toEqual([...distances].sort((a, b) => b - a));
    expect(distances[0]).toBeGreaterThan(1);
    const { data } = (await t.api('GET', 'drive/current', { token })).body as {
      data: { driver: { position: unknown } };
    };
    // Once status 5 is over, the driver stands exactly at the start point.
    expect(data.driver.position).toEqual(drive.startPoint);
  });

  it('runs faster with a higher speed', async () => {
    await t.control('POST', 'settings', { speed: 4 });
    await t.api('POST', 'drive', { token, json: driveRequest() });
    // A normal drive takes 52 s of simulated time.
    expect(run(12_500).drive.status).toBe(7);
    // At speed 4 the 52 s take 13 s of clock time: 12.5 s cover 50 s and leave status 7, and this
    // last half second covers the other 2 s.
    expect(run(500).drive.status).toBe(8);
  });

  it('stops when the client cancels', async () => {
    await t.api('POST', 'drive', { token, json: driveRequest() });
    await t.api('POST', 'drive/cancel', { token });
    // The run starts after the cancellation, so a lone 3 shows that no timer moved the drive on in
    // two minutes.
    expect(run(120_000).statuses).toEqual([3]);
    expect(pushTypes()).toEqual([]);
  });

  it('waits in the manual scenario until told to move on', async () => {
    await t.control('POST', 'settings', { scenario: 'manual' });
    await t.api('POST', 'drive', { token, json: driveRequest() });
    const { drive } = run(120_000);
    expect(drive.status).toBe(1);
    // Two steps by hand: from 1 to 2, then from 2 to 5.
    await t.control('POST', `drives/${drive.id}/advance`);
    await t.control('POST', `drives/${drive.id}/advance`);
    expect(drive.status).toBe(5);
    const there = { latitude: 36.77, longitude: 3.07 };
    expect((await t.control('POST', `drives/${drive.id}/driver-position`, { position: there })).status).toBe(
      200,
    );
    expect(drive.driverPosition).toEqual(there);
    // Latitude ends at 90, so this is refused as invalid input (422), not for the state of the
    // drive (409).
    const nowhere = { position: { latitude: 91, longitude: 3 } };
    expect((await t.control('POST', `drives/${drive.id}/driver-position`, nowhere)).status).toBe(422);
    // Refused because a driver is already on the way; the driver cancelling is still possible.
    expect((await t.control('POST', `drives/${drive.id}/no-driver`)).status).toBe(409);
    expect((await t.control('POST', `drives/${drive.id}/driver-cancel`)).status).toBe(200);
    // Setting the position by hand sent no push.
    expect(pushTypes()).toEqual([2, 5, 9]);
    expect((await t.control('POST', `drives/${drive.id}/driver-position`, { position: there })).status).toBe(
      409,
    );
  });

  it('times a manual search out on request, once, before a driver is found', async () => {
    await t.control('POST', 'settings', { scenario: 'manual' });
    await t.api('POST', 'drive', { token, json: driveRequest() });
    const { drive } = run(1000);
    expect((await t.control('POST', `drives/${drive.id}/still-searching`)).status).toBe(200);
    expect(drive.status).toBe(4);
    // The drive is already in status 4, so a second time-out is a conflict, and it adds no push to
    // the list below.
    expect((await t.control('POST', `drives/${drive.id}/still-searching`)).status).toBe(409);
    await t.control('POST', `drives/${drive.id}/advance`);
    expect(drive.status).toBe(2);
    expect(pushTypes()).toEqual([4, 2]);
  });
});

describe('outage', () => {
  it('closes API and relay connections without an answer while down, and serves again once up', async () => {
    // Opened before the outage, so it is the one connection counted as dropped.
    const stream = await fetch(`${t.sandbox.urls.push}stream?token=device-amina`);
    const answer = await t.control('POST', 'outage', { down: true });
    expect(answer.body).toMatchObject({ data: { down: true, dropped: 1 } });
    // The stream that was open ends.
    expect(
      await stream.text().then(
        () => 'ended',
        () => 'ended',
      ),
    ).toBe('ended');
    // The request itself fails, as with a stopped server; an error status would have resolved.
    await expect(t.api('GET', 'drive/current', { token })).rejects.toThrow();
    await expect(fetch(`${t.sandbox.urls.push}stream?token=device-amina`)).rejects.toThrow();
    // The control API stays up: it is what brings the rest back.
    expect((await t.control('GET', 'state')).status).toBe(200);
    await t.control('POST', 'outage', { down: false });
    // 404 and not 401: the session outlived the outage, and the client simply has no drive.
    expect((await t.api('GET', 'drive/current', { token })).status).toBe(404);
    expect((await t.control('POST', 'outage', { down: 'yes' })).status).toBe(422);
  });

  it('is over after a reset', async () => {
    await t.control('POST', 'outage', { down: true });
    await t.sandbox.reset();
    // The reset ended the session from beforeEach, so a new token is needed before the API can
    // answer 404 for the missing drive.
    token = await t.login(AMINA, 'device-amina');
    expect((await t.api('GET', 'drive/current', { token })).status).toBe(404);
  });
});
