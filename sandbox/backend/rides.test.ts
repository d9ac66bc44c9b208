/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-argument -- API answers are read as plain JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AMINA, driveRequest, KARIM, startTestSandbox, type TestSandbox } from '../testSupport';

/**
 * One sandbox serves the whole file; `beforeEach` resets its data, so a test must not rely on what
 * an earlier one created.
 */
let t: TestSandbox;
let token: string;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());
beforeEach(async () => {
  await t.sandbox.reset();
  // With the manual scenario no search timer is set, so a drive keeps its status until the test
  // advances it.
  t.sandbox.backend.scenario = 'manual';
  token = await t.login(AMINA);
});

/**
 * A start the service accepts, set against one far to the south that it must refuse.
 */
const ALGIERS = { latitude: 36.7538, longitude: 3.0588 };
const TAMANRASSET = { latitude: 22.785, longitude: 5.5228 };

describe('vehicle-types', () => {
  it('is a bare array of at least three types with pictures, one of them "Veda Rovi"', async () => {
    // The list comes without the "success" and "data" wrapper of the other answers.
    const res = await t.api('GET', 'vehicle-types', { token });
    expect(Array.isArray(res.body)).toBe(true);
    expect(res.body.length).toBeGreaterThanOrEqual(3);
    expect(res.body.map((x: { name: string }) => x.name)).toContain('Veda Rovi');
    // `toEqual` also fails on additional fields, so this fixes the full shape of a type.
    expect(res.body[0]).toEqual({
      id: 1,
      name: expect.any(String),
      avatar: expect.stringMatching(/^storage\//),
    });
  });
});

describe('drivePrice', () => {
  // Sends a valid request in which each test replaces just the fields it is about.
  const ask = (json: Record<string, unknown>) =>
    t.api('POST', 'drivePrice', {
      token,
      json: { distance: 12345, start_point: ALGIERS, type: 1, roze: false, ...json },
    });

  it('prices by distance and vehicle type with "price calculated"', async () => {
    const short = await ask({});
    expect(short.body).toEqual({
      success: true,
      message: 'price calculated',
      data: { price: expect.any(Number) },
    });
    // Twice the default distance with the same type, so the distance alone must raise the price.
    const longer = await ask({ distance: 24690 });
    // The default distance with another type, so the type alone must raise it.
    const comfort = await ask({ type: 2 });
    expect(longer.body.data.price).toBeGreaterThan(short.body.data.price);
    expect(comfort.body.data.price).toBeGreaterThan(short.body.data.price);
  });

  it('refuses a start outside the service area with "This area is not covered!"', async () => {
    const res = await ask({ start_point: TAMANRASSET });
    // The whole body is compared: a refusal carries neither "data" nor "errors".
    expect(res.body).toEqual({ success: false, message: 'This area is not covered!' });
  });

  it.each([
    [{ distance: '12345' }, 'distance'],
    [{ start_point: { latitude: 36.7 } }, 'start_point'],
    [{ type: 99 }, 'type'],
    [{ type: 'Classique' }, 'type'],
  ])('answers %j with 422 and "errors"', async (json, field) => {
    const res = await ask(json);
    expect(res.status).toBe(422);
    // One field is broken per row, so exactly one key may appear; a second would mean that a valid
    // field was refused too.
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });
});

describe('drive and drive/current', () => {
  it('accepts an instant request and answers it as the current drive', async () => {
    // "drive" creates the request, and the checks below read it back through "drive/current", so
    // they cover what was stored and not just the answer to the POST.
    const sent = await t.api('POST', 'drive', { token, json: driveRequest() });
    expect(sent.body.success).toBe(true);
    const current = await t.api('GET', 'drive/current', { token });
    expect(current.body).toMatchObject({ success: true, message: 'Got the current drive successfuly' });
    // Nobody has taken the drive yet: the manual scenario leaves it searching, so the driver is
    // null while the drive has status 1.
    expect(current.body.data.driver).toBeNull();
    expect(current.body.data.drive).toMatchObject({
      id: expect.any(Number),
      driveToken: expect.any(String),
      start_point: { latitude: 36.7538, longitude: 3.0588 },
      start_name: 'Place des Martyrs, Alger',
      end_point: { latitude: 36.691, longitude: 3.2154 },
      end_name: 'Aéroport Houari Boumediene',
      duration: 25, // 1500 s sent, minutes answered
      polyline: 'a~l~Fjk~uOwHJy@P',
      status: 1,
      drive_type: 'TYPE_INSTANT',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
    });
    // `Number` lets the price arrive as a number or as numeric text.
    expect(Number(current.body.data.drive.price)).toBeGreaterThan(0);
  });

  it.each([0, 18400.5, 2_000_000])(
    'prices a drive on its own road between the ends, whatever distance is sent (%d m)',
    async (distance) => {
      // The three distances are zero, a plausible fraction and 2000 km; the same bounds hold for
      // all, which shows that the value sent has no say in the stored one.
      await t.api('POST', 'drive', { token, json: driveRequest({ distance }) });
      const drive = (await t.api('GET', 'drive/current', { token })).body.data.drive;
      // Place des Martyrs to the airport: 15.5 km as the crow flies, a little more by road.
      expect(drive.distance).toBeGreaterThan(15_500);
      // An upper bound of about twice the straight line leaves room for the road but excludes the
      // 2,000,000 m sent in one row.
      expect(drive.distance).toBeLessThan(30_000);
      // Classique: 150 DA and 45 DA a kilometre, from the city centre.
      expect(Number(drive.price)).toBeCloseTo(150 + (45 * drive.distance) / 1000, 0);
    },
  );

  it('refuses a destination outside the service area', async () => {
    // The start stays valid here, so the error must name the end point alone.
    const res = await t.api('POST', 'drive', { token, json: driveRequest({ end_point: TAMANRASSET }) });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(['end_point']);
    // A refused request must leave no drive behind, not even one that is searching.
    expect((await t.api('GET', 'drive/current', { token })).status).toBe(404);
  });

  it('gives the driver with vehicle, rating, phone and position once one has taken the drive', async () => {
    // Type 3 is the one `pickDriver` has to match, which the vehicle and the driver's gender
    // confirm below.
    await t.api('POST', 'drive', { token, json: driveRequest({ type_vehicle: 3 }) });
    // New drives are appended to the store, so the last one is the drive just requested.
    const id = t.sandbox.backend.store.drives.at(-1)!.id;
    // One manual step takes the drive from searching straight to assigned, status 2; the "still
    // searching" stage belongs to other scenarios.
    await t.control('POST', `drives/${id}/advance`);
    const { data } = (await t.api('GET', 'drive/current', { token })).body;
    expect(data.drive.status).toBe(2);
    expect(data.driver).toMatchObject({
      id: expect.any(Number),
      firstname: expect.any(String),
      lastname: expect.any(String),
      phone: expect.stringMatching(/^\+213/),
      rating: expect.any(Number),
      position: { latitude: expect.any(Number), longitude: expect.any(Number) },
      vehicle: {
        id: expect.any(Number),
        type_vehicle: { id: 3, name: 'Veda Rovi', avatar: expect.any(String) },
        brand_vehicle: expect.any(String),
        plate_vehicle: expect.any(String),
        color_vehicle: expect.stringMatching(/^[0-9A-F]{6}$/),
        image: expect.any(String),
      },
    });
    // The female-driver type gets a female driver.
    expect(t.sandbox.backend.store.drivers.find((d) => d.id === data.driver.id)!.gender).toBe(2);
  });

  // Having no current drive is a 404 with `success: false`, unlike "drivePlanned", which answers a
  // null drive.
  it('answers a client without a current drive with a failure', async () => {
    const res = await t.api('GET', 'drive/current', { token });
    expect(res.status).toBe(404);
    expect(res.body.success).toBe(false);
  });

  it('accepts one current instant drive per client', async () => {
    // The first request stays in the searching state, so it still blocks the second one.
    expect((await t.api('POST', 'drive', { token, json: driveRequest() })).status).toBe(201);
    const second = await t.api('POST', 'drive', { token, json: driveRequest() });
    expect(second.status).toBe(409);
    expect(second.body.success).toBe(false);
    // The limit counts per client: another client can order while the first drive is running.
    const other = await t.api('POST', 'drive', { token: await t.login(KARIM), json: driveRequest() });
    expect(other.status).toBe(201);
  });

  it.each([
    [{ type_vehicle: 42 }, 'type_vehicle'],
    [{ start_point: { longitude: 'x', latitude: 36 } }, 'start_point'],
    [{ start_point: TAMANRASSET }, 'start_point'],
    [{ end_point: null }, 'end_point'],
    [{ start_name: '' }, 'start_name'],
    [{ duration: '1500' }, 'duration'],
    [{ distance: -5 }, 'distance'],
    [{ polyline: 12 }, 'polyline'],
    [{ drive_type: 'TYPE_LATER' }, 'drive_type'],
    [{ rose: 'no' }, 'rose'],
    [{ drive_type: 'TYPE_PLANNED', starting_date: null }, 'starting_date'],
    [{ drive_type: 'TYPE_PLANNED', starting_date: '01/05/2026 14:30' }, 'starting_date'],
    [{ drive_type: 'TYPE_PLANNED', starting_date: '2020-05-01 14:30:00.000' }, 'starting_date'],
  ])('refuses %j with 422 naming the field', async (change, field) => {
    // Each row changes a valid request in one respect. The planned rows cover a missing date, a
    // wrong format and a date in the past.
    const res = await t.api('POST', 'drive', { token, json: driveRequest(change) });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
    // This client has drives 901 and 902 in the history from the start, so the check looks for
    // drives without a review, as a newly created one would be.
    expect(
      t.sandbox.backend.store.drives.filter((d) => d.clientId === AMINA.id && d.review === null),
    ).toEqual([]);
  });

  it('cancels the current drive while no ride has started', async () => {
    await t.api('POST', 'drive', { token, json: driveRequest() });
    expect((await t.api('POST', 'drive/cancel', { token })).body.success).toBe(true);
    expect((await t.api('GET', 'drive/current', { token })).status).toBe(404);
    // The cancelled drive is no longer current, so a second cancellation finds nothing to cancel.
    expect((await t.api('POST', 'drive/cancel', { token })).status).toBe(404);
  });
});

describe('drive/drive-review', () => {
  // Takes a drive through the whole manual path: 1, 2, 5, 6, 7, 8, which is five advances.
  const endedDrive = async () => {
    await t.api('POST', 'drive', { token, json: driveRequest() });
    const drive = t.sandbox.backend.store.drives.at(-1)!;
    // `drive` is the record held in the store, so the loop sees each new status without fetching
    // it again.
    while (drive.status !== 8) await t.control('POST', `drives/${drive.id}/advance`);
    return drive;
  };

  it('takes one review of 1 to 5 stars per ended drive, which then stops being current', async () => {
    const drive = await endedDrive();
    // `json` is spread last, so a test can replace any field of an otherwise valid review.
    const review = (json: Record<string, unknown>) =>
      t.api('POST', 'drive/drive-review', {
        token,
        json: { comment: 'Parfait', star_value: 5, drive: drive.id, driveToken: drive.token, ...json },
      });
    // 0 and 6 lie just outside the accepted range of 1 to 5.
    expect((await review({ star_value: 0 })).status).toBe(422);
    expect((await review({ star_value: 6 })).status).toBe(422);
    expect((await review({ driveToken: 'other' })).status).toBe(422);
    // An ended drive stays current, with status 8, until it is reviewed; the three refused
    // attempts must not have changed that.
    expect((await t.api('GET', 'drive/current', { token })).body.data.drive.status).toBe(8);
    expect((await review({})).body.success).toBe(true);
    // The same valid review again: now the drive already has one, so it is refused as invalid
    // input.
    expect((await review({})).status).toBe(422);
    expect((await t.api('GET', 'drive/current', { token })).status).toBe(404);
  });

  it('refuses a review of a drive that has not ended', async () => {
    await t.api('POST', 'drive', { token, json: driveRequest() });
    const drive = t.sandbox.backend.store.drives.at(-1)!;
    // Stars and token are valid, so the refusal can come only from the drive still searching.
    const res = await t.api('POST', 'drive/drive-review', {
      token,
      json: { comment: '', star_value: 4, drive: drive.id, driveToken: drive.token },
    });
    expect(res.status).toBe(422);
  });

  it('lists ended drives in the history with "driver" → "user"', async () => {
    const drive = await endedDrive();
    const res = await t.api('GET', 'drive', { token });
    expect(res.body.success).toBe(true);
    // Newest first: the drive just ended comes before 902 and 901, which are there after each
    // reset.
    expect(res.body.data.map((r: { id: number }) => r.id)).toEqual([drive.id, 902, 901]);
    expect(res.body.data[0]).toMatchObject({
      id: drive.id,
      start_name: drive.startName,
      end_name: drive.endName,
      distance: drive.distance,
      created_at: expect.stringContaining('T'),
      driver: {
        id: expect.any(Number),
        rating: expect.any(Number),
        user: { firstname: expect.any(String), lastname: expect.any(String), avatar: expect.any(String) },
      },
    });
    // The history belongs to the client of the token, so another client sees none of these drives.
    expect((await t.api('GET', 'drive', { token: await t.login(KARIM) })).body.data).toEqual([]);
  });
});

describe('planned drives', () => {
  // Two days ahead of the manual clock, at 14:30 local time, written as the app writes it.
  const startAt = () => {
    const d = new Date(t.clock.now() + 2 * 86_400_000);
    // Setting the hour after adding two days leaves the start roughly 38 to 62 hours ahead, so it
    // lies in the future at whatever hour the clock stands.
    d.setHours(14, 30, 0, 0);
    return d;
  };
  // Takes just the day from the date; the time is fixed text and matches because `startAt` sets
  // 14:30.
  const local = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 14:30:00`;
  // The request carries ".000" after the seconds, while the answer is expected without it.
  const planned = (at = startAt()) =>
    driveRequest({ drive_type: 'TYPE_PLANNED', starting_date: `${local(at)}.000` });

  it('holds one planned drive per client, answered by "drivePlanned" and cancelled by id', async () => {
    // Without a planned drive the answer still has "data", holding a null drive.
    expect((await t.api('GET', 'drivePlanned', { token })).body.data).toEqual({ drive: null });
    const at = startAt();
    expect((await t.api('POST', 'drive', { token, json: planned(at) })).status).toBe(201);
    // The second planned request conflicts even though the first is days away.
    expect((await t.api('POST', 'drive', { token, json: planned(at) })).status).toBe(409);
    const { drive } = (await t.api('GET', 'drivePlanned', { token })).body.data;
    expect(drive).toMatchObject({
      id: expect.any(Number),
      drive_type: 'TYPE_PLANNED',
      starting_date: local(at),
      start_name: 'Place des Martyrs, Alger',
      duration: 25,
      created_at: expect.stringContaining('T'),
    });
    // An id that is not this client's planned drive gives 404, and so does the right id sent by
    // another client below. Both must leave the drive in place for the cancellation that follows.
    expect((await t.api('POST', `drive/cancel-plan/${drive.id + 1}`, { token })).status).toBe(404);
    expect(
      (await t.api('POST', `drive/cancel-plan/${drive.id}`, { token: await t.login(KARIM) })).status,
    ).toBe(404);
    expect((await t.api('POST', `drive/cancel-plan/${drive.id}`, { token })).body.success).toBe(true);
    expect((await t.api('GET', 'drivePlanned', { token })).body.data).toEqual({ drive: null });
  });

  it('becomes the current drive at its starting date', async () => {
    const at = startAt();
    await t.api('POST', 'drive', { token, json: planned(at) });
    // Measured after the request; the clock moves only when the test advances it, so the remaining
    // time is exact.
    const due = at.getTime() - t.clock.now();
    // Stops one second early to show that the drive does not become current ahead of time.
    t.clock.advance(due - 1000);
    expect((await t.api('GET', 'drive/current', { token })).status).toBe(404);
    // Reaches the starting date exactly, which is enough for the activation timer to fire.
    t.clock.advance(1000);
    const current = await t.api('GET', 'drive/current', { token });
    // Status 1 means that the search has begun; under the manual scenario it goes no further by
    // itself.
    expect(current.body.data.drive).toMatchObject({ drive_type: 'TYPE_PLANNED', status: 1 });
    // Once activated, the drive is no longer answered as planned.
    expect((await t.api('GET', 'drivePlanned', { token })).body.data.drive).toBeNull();
  });
});

describe('requests sent at once', () => {
  const ended = async () => {
    await t.api('POST', 'drive', { token, json: driveRequest() });
    const drive = t.sandbox.backend.store.drives.at(-1)!;
    while (drive.status !== 8) await t.control('POST', `drives/${drive.id}/advance`);
    return drive;
  };
  // 10:00 on the next day is at least about ten hours ahead, so the planned request is valid at
  // any time of day.
  const tomorrow = () => {
    const d = new Date(t.clock.now() + 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 10:00:00`;
  };
  const plannedDrive = () => driveRequest({ drive_type: 'TYPE_PLANNED', starting_date: tomorrow() });

  // Each row has two stages: the outer function prepares the state once, and the function it
  // returns sends the request that is repeated twenty times.
  it.each<[string, () => Promise<() => Promise<{ status: number }>>]>([
    ['instant drive requests', async () => () => t.api('POST', 'drive', { token, json: driveRequest() })],
    ['planned drive requests', async () => () => t.api('POST', 'drive', { token, json: plannedDrive() })],
    [
      'reviews of one drive',
      async () => {
        const drive = await ended();
        const json = { comment: '', star_value: 4, drive: drive.id, driveToken: drive.token };
        // All twenty carry the same valid review and differ in nothing but their order of arrival.
        return () => t.api('POST', 'drive/drive-review', { token, json });
      },
    ],
    [
      'cancellations of one drive',
      async () => {
        // Prepared in advance, so that the twenty cancellations compete for a single current
        // drive.
        await t.api('POST', 'drive', { token, json: driveRequest() });
        return () => t.api('POST', 'drive/cancel', { token });
      },
    ],
    [
      'cancellations of one planned drive',
      async () => {
        const { data } = (await t.api('POST', 'drive', { token, json: plannedDrive() })).body;
        return () => t.api('POST', `drive/cancel-plan/${data.drive.id}`, { token });
      },
    ],
  ])('lets exactly one of twenty %s through', async (_, prepare) => {
    const send = await prepare();
    // Counted after the preparation, so a drive created there does not weigh in the last check.
    const before = t.sandbox.backend.store.drives.length;
    // `Array.from` calls `send` twenty times before any answer is awaited, so the requests
    // overlap.
    const statuses = (await Promise.all(Array.from({ length: 20 }, send))).map((a) => a.status);
    expect(statuses.filter((s) => s < 300)).toHaveLength(1);
    // 1 and 19 add up to 20, so every answer is accounted for and none is a redirect.
    expect(statuses.filter((s) => s >= 400)).toHaveLength(19);
    // The rows that order a drive add one record, those that review or cancel add none; the bound
    // holds for both.
    expect(t.sandbox.backend.store.drives.length - before).toBeLessThanOrEqual(1);
  });
});
