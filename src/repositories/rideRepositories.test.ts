/*
 * Runs the main, drive, plan-history and history repositories against a local HTTP server and
 * checks both the request that arrives and the value or exception class that comes back. A test
 * queues canned answers with `server.reply`, calls a repository built on a fresh client and then
 * inspects the outcome, so the answer has to be queued before the call. `expectSent` reads the
 * newest request the server recorded and belongs right after the call it checks. The tables pin
 * which exception class an answer leads to, such as an empty plan against a failed request.
 */
import { describe, expect, it } from 'vitest';
import type { CannedResponse } from '../testing/httpTestServer';
import { backendTestClient, backendTestServer } from '../testing/backendTestClient';
import { MapPosition } from '../models/mapPosition';
import { DriveRefusedException, PlainException, PriceErrorException } from '../exceptions/mainException';
import {
  PlanGoneException,
  PlanHistoryEmptyException,
  PlanHistoryErrorException,
} from '../exceptions/planHistoryException';
import { MainRepository } from './mainRepository';
import { DriveRepository, type DriveRequest } from './driveRepository';
import { PlanHistoryRepository } from './planHistoryRepository';
import { HistoryRepository } from './historyRepository';
import { NoCurrentDriveException } from '../exceptions/noCurrentDriveException';
import { UnreachableException } from '../exceptions/unreachableException';

/**
 * The spelling of the message is part of the contract: a row below answers with "successfully" and
 * expects `PlainException`. Spread into a row, this leaves only `data` to vary.
 */
const currentAnswer = { success: true, message: 'Got the current drive successfuly' };

/**
 * One server serves the whole file. The test of refused ids expects no recorded request although
 * earlier tests have sent some, so it relies on the record being emptied between tests.
 */
const backend = backendTestServer();
const server = backend.server;

/**
 * A function rather than a shared constant: the interceptor counts checked below hold only for a
 * client no other test has used. The token is the one `expectSent` looks for.
 */
const client = () => backendTestClient(backend.base, 'tok-9').client;
/**
 * Points at a loopback port where nothing is expected to listen, so the connection itself fails
 * and there is no HTTP status to judge by.
 */
const deadClient = () => backendTestClient('http://127.0.0.1:9/api/client/', 'tok-9').client;

/**
 * Takes `path` relative to the client's base. Leaving `body` out is a check too: the request must
 * then have arrived with an empty one.
 */
function expectSent(method: string, path: string, body = '') {
  expect(server.last.method).toBe(method);
  expect(server.last.path).toBe(`/api/client/${path}`);
  expect(server.last.body).toBe(body);
  expect(server.last.headers.authorization).toBe('Bearer tok-9');
  // `requiresToken` is an instruction to the client, which answers it with the bearer header; it
  // must not travel as a header itself.
  expect(server.last.headers.requirestoken).toBeUndefined();
}

describe('MainRepository.getVehicleTypes', () => {
  // The answer is the array itself, with no envelope around it. The second element has no avatar
  // and must still come out with the key present, as an empty string.
  it('reads the bare list in order, with a missing avatar as ""', async () => {
    server.reply({
      body: [
        { id: 2, name: 'Confort', avatar: 'types/2.png' },
        { id: 5, name: 'Veda Rovi' },
      ],
    });
    const types = await new MainRepository(client()).getVehicleTypes();
    expectSent('GET', 'vehicle-types');
    expect(types?.map((t) => t.toJson())).toEqual([
      { id: 2, name: 'Confort', avatar: 'types/2.png' },
      { id: 5, name: 'Veda Rovi', avatar: '' },
    ]);
  });

  // A literal `null` resolves to null, whereas the empty list in the next table is a failure; the
  // two must not be merged.
  it('gives no list for a JSON null body', async () => {
    server.reply({ text: 'null', contentType: 'application/json' });
    expect(await new MainRepository(client()).getVehicleTypes()).toBeNull();
  });

  // Well-formed JSON is not enough: one bad element fails the whole list, a numeric text such as
  // "1" is not taken as an id, and an envelope is refused because a bare list is expected.
  it.each<[string, CannedResponse]>([
    ['an empty list', { body: [] }],
    ['an element without a name', { body: [{ id: 1 }] }],
    ['an element with a text id', { body: [{ id: '1', name: 'Eco' }] }],
    ['an enveloped answer', { body: { success: true, data: [] } }],
    ['a text body', { text: 'oops' }],
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }],
  ])('fails on %s', async (_, canned) => {
    server.reply(canned);
    await expect(new MainRepository(client()).getVehicleTypes()).rejects.toBeInstanceOf(PlainException);
  });

  it('fails without a connection', async () => {
    await expect(new MainRepository(deadClient()).getVehicleTypes()).rejects.toBeInstanceOf(PlainException);
  });
});

describe('MainRepository.getPrice', () => {
  const start = new MapPosition(36.75, 3.05);
  // Both `success` and this exact message are needed for a price: the first row below changes only
  // the message and gets a `PriceErrorException`.
  const ok = { success: true, message: 'price calculated', data: { price: 420.9 } };

  // Both numbers are cut, not rounded: 12345.9 is sent as 12345 and 420.9 comes back as 420, where
  // rounding would give 12346 and 421. The body is compared as text, so key order counts, with
  // latitude first here.
  it('posts the truncated distance, the start and the type, and truncates the price', async () => {
    server.reply({ body: ok });
    expect(await new MainRepository(client()).getPrice(12345.9, start, 2)).toBe(420);
    expectSent(
      'POST',
      'drivePrice',
      '{"distance":12345,"start_point":{"latitude":36.75,"longitude":3.05},"type":2,"roze":false}',
    );
  });

  // The backend's text must reach the caller unchanged, whether it comes with status 200 or 422.
  it.each<[string, CannedResponse, string]>([
    ['another message', { body: { ...ok, message: 'price estimated' } }, 'price estimated'],
    [
      'a refusal',
      { body: { success: false, message: 'This area is not covered!' } },
      'This area is not covered!',
    ],
    [
      'a 422 with a message',
      { status: 422, body: { success: false, message: 'Invalid type' } },
      'Invalid type',
    ],
  ])('throws PriceErrorException with the backend text on %s', async (_, canned, message) => {
    server.reply(canned);
    // Turning the rejection into a value lets one call be checked for both class and message. If
    // the call resolved, the price would land in `error` and fail the class check.
    const error = await new MainRepository(client()).getPrice(1000, start, 2).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PriceErrorException);
    expect((error as PriceErrorException).message).toBe(message);
  });

  // These answers carry no text that could be shown as a reason, so they end as the general
  // failure. In the second row the success flag and message are right and only the price is
  // unusable.
  it.each<[string, CannedResponse]>([
    ['a 500 without a message', { status: 500, text: 'Server Error' }],
    ['a price that is not a number', { body: { ...ok, data: { price: 'free' } } }],
    ['a refusal without a message', { body: { success: false } }],
  ])('throws a plain failure on %s', async (_, canned) => {
    server.reply(canned);
    const error = await new MainRepository(client()).getPrice(1000, start, 2).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlainException);
  });

  it('throws a plain failure, not a price error, without a connection', async () => {
    await expect(new MainRepository(deadClient()).getPrice(1000, start, 2)).rejects.toBeInstanceOf(
      PlainException,
    );
  });
});

describe('DriveRepository', () => {
  const request: DriveRequest = {
    distance: 12345.6,
    driveType: 'TYPE_INSTANT',
    duration: 12,
    endName: 'Aéroport',
    endPoint: new MapPosition(36.69, 3.21),
    polyline: 'ovh_FourQ',
    startName: 'Alger Centre',
    startPoint: new MapPosition(36.75, 3.05),
    typeVehicle: 2,
  };

  // The duration goes in as 12 and is sent as 720, twelve minutes in seconds. Unlike the price
  // request, the distance keeps its fraction and the points put longitude first. An instant ride
  // still sends `starting_date`, as null.
  it('posts a ride request in key order with the duration in seconds', async () => {
    server.reply({ body: { success: true } }, { body: { success: true } });
    const repository = new DriveRepository(client());
    expect(await repository.sendDrive(request)).toBe(true);
    expectSent(
      'POST',
      'drive',
      '{"type_vehicle":2,"rose":false,"start_point":{"longitude":3.05,"latitude":36.75},' +
        '"end_point":{"longitude":3.21,"latitude":36.69},"start_name":"Alger Centre","end_name":"Aéroport",' +
        '"duration":720,"polyline":"ovh_FourQ","distance":12345.6,"drive_type":"TYPE_INSTANT","starting_date":null}',
    );
    // Takes the second queued answer, on the same repository. Only the two fields that differ for
    // a planned ride are checked, so the body is parsed instead of compared as text.
    await repository.sendDrive({
      ...request,
      driveType: 'TYPE_PLANNED',
      startingDate: '2023-05-01 14:30:00.000',
    });
    const planned = JSON.parse(server.last.body) as Record<string, unknown>;
    expect([planned.drive_type, planned.starting_date]).toEqual(['TYPE_PLANNED', '2023-05-01 14:30:00.000']);
    // Two requests through one client must leave a single interceptor; adding another per request
    // would make this 2.
    expect(repository.client.interceptors).toHaveLength(1);
  });

  // The caller gets `data` as it stands, including the null `driver`, and not just the drive
  // inside it.
  it('fetches the current drive and returns its data', async () => {
    const data = { drive: { id: 41 }, driver: null };
    server.reply({ body: { success: true, message: 'Got the current drive successfuly', data } });
    expect(await new DriveRepository(client()).getDrive()).toEqual(data);
    expectSent('GET', 'drive/current');
  });

  // Three outcomes are kept apart. `NoCurrentDriveException` means the backend itself said there
  // is no drive, `UnreachableException` that nothing usable was said about it, and
  // `PlainException` that a success answer has the wrong message or shape. A 404 therefore counts
  // as "no drive" only with an envelope in its body; an HTML page with the same status does not. A
  // 503 or 401 says nothing about the drive even when its envelope has "success" false.
  it.each<[string, CannedResponse, new (...args: never[]) => Error]>([
    [
      'another message',
      { body: { success: true, message: 'Got the current drive successfully', data: { drive: {} } } },
      PlainException,
    ],
    ['a drive that is no object', { body: { ...currentAnswer, data: { drive: [41] } } }, PlainException],
    ['a refusal', { body: { success: false, message: 'No current drive' } }, NoCurrentDriveException],
    ['a success without "drive"', { body: { ...currentAnswer, data: {} } }, NoCurrentDriveException],
    ['a "drive" null', { body: { ...currentAnswer, data: { drive: null } } }, NoCurrentDriveException],
    ['a 404 envelope', { status: 404, body: { success: false } }, NoCurrentDriveException],
    ['a 404 page', { status: 404, text: '<h1>Not found</h1>' }, UnreachableException],
    ['a 503 envelope', { status: 503, body: { success: false } }, UnreachableException],
    ['a 401', { status: 401, body: { success: false, message: 'Unauthenticated.' } }, UnreachableException],
    ['a text body', { text: 'Got the current drive successfuly' }, UnreachableException],
    ['an object without "success"', { body: { data: { drive: { id: 41 } } } }, UnreachableException],
  ])('tells what the current-drive answer says on %s', async (_, canned, failure) => {
    server.reply(canned);
    await expect(new DriveRepository(client()).getDrive()).rejects.toBeInstanceOf(failure);
  });

  it('gets no readable answer without a connection', async () => {
    await expect(new DriveRepository(deadClient()).getDrive()).rejects.toBeInstanceOf(UnreachableException);
  });

  // The cancellation sends no body. In the review the two numbers change places: the arguments are
  // drive 41 and then 5 stars, while the body has `star_value` 5 before `drive` 41. Swapping them
  // would still type-check, so the exact text guards the order.
  it('cancels and reviews with the exact requests', async () => {
    server.reply({ body: { success: true } }, { body: { success: true } });
    const repository = new DriveRepository(client());
    expect(await repository.cancelDrive()).toBe(true);
    expectSent('POST', 'drive/cancel');
    expect(await repository.reviewDrive('Très bien', 41, 5, 'dt-1')).toBe(true);
    expectSent(
      'POST',
      'drive/drive-review',
      '{"comment":"Très bien","star_value":5,"drive":41,"driveToken":"dt-1"}',
    );
  });

  // Only a boolean true counts as success: the text "true" and an empty object both fail, even
  // with status 200.
  it.each<[string, (r: DriveRepository) => Promise<unknown>, CannedResponse]>([
    ['a refused request', (r) => r.sendDrive(request), { body: { success: false } }],
    ['a request answered "success": "true"', (r) => r.sendDrive(request), { body: { success: 'true' } }],
    ['a refused cancellation', (r) => r.cancelDrive(), { body: { success: false } }],
    ['a failing cancellation', (r) => r.cancelDrive(), { status: 500, body: {} }],
    ['a refused review', (r) => r.reviewDrive('', 1, 3, 't'), { body: {} }],
    ['a failing review', (r) => r.reviewDrive('', 1, 3, 't'), { status: 422, body: { success: false } }],
  ])('fails on %s', async (_, call, canned) => {
    server.reply(canned);
    await expect(call(new DriveRepository(client()))).rejects.toBeInstanceOf(PlainException);
  });

  // Shows where the reason is taken from. In the 422 row the first text under the field wins over
  // the general "The given data was invalid.", as it tells the passenger what to change.
  it.each<[string, CannedResponse, string | undefined]>([
    [
      'a 409 with its message',
      { status: 409, body: { message: 'You already have a current drive.' } },
      'You already have a current drive.',
    ],
    [
      '"success" false with a key',
      { body: { success: false, message: 'This area is not covered!' } },
      'This area is not covered!',
    ],
    [
      'a 422 naming the field',
      {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { starting_date: ['The starting date must be in the future.'] },
        },
      },
      'The starting date must be in the future.',
    ],
    ['a 500 with no message', { status: 500, body: {} }, undefined],
  ])('tells a refused ride request by its reason: %s', async (_, canned, reason) => {
    server.reply(canned);
    const failure = await new DriveRepository(client()).sendDrive(request).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    // A refusal is also a `PlainException`, so callers that catch the general class still get it.
    // The 500 has no words to pass on and ends as the general class alone, which gives undefined
    // here.
    expect(failure instanceof DriveRefusedException ? failure.reason : undefined).toBe(reason);
  });
});

describe('PlanHistoryRepository', () => {
  const planned = {
    id: 57,
    start_name: 'A',
    end_name: 'B',
    duration: 30,
    price: 900,
    distance: 15000,
    drive_type: 'TYPE_PLANNED',
    starting_date: '2023-05-01 14:30:00',
  };

  // The answer has no "success" key and must still be read. The date text shows the reshaping done
  // by the model: the space between date and time becomes " a ".
  it('reads the one planned drive, with no success test', async () => {
    server.reply({ body: { data: { drive: planned } } });
    const drive = await new PlanHistoryRepository(client()).getPlannedDrives();
    expectSent('GET', 'drivePlanned');
    expect([drive.id, drive.startingDateText]).toEqual([57, '2023-05-01 a 14:30:00']);
  });

  // A missing value and a null one both mean that nothing is planned. The 500 row carries a
  // complete drive to show that the status is judged before the body. An id of "x" makes the
  // model's reader throw, and that error arrives wrapped.
  it.each<[string, CannedResponse, new (...args: never[]) => Error]>([
    ['"data" → "drive" null', { body: { success: true, data: { drive: null } } }, PlanHistoryEmptyException],
    ['no "drive"', { body: { data: {} } }, PlanHistoryEmptyException],
    ['"data" null', { body: { data: null } }, PlanHistoryEmptyException],
    ['a 500', { status: 500, body: { data: { drive: planned } } }, PlanHistoryErrorException],
    ['a 401', { status: 401, body: {} }, PlanHistoryErrorException],
    ['an unreadable drive', { body: { data: { drive: { ...planned, id: 'x' } } } }, PlainException],
    ['a text body', { text: 'oops' }, PlainException],
  ])('throws on %s', async (_, canned, type) => {
    server.reply(canned);
    await expect(new PlanHistoryRepository(client()).getPlannedDrives()).rejects.toBeInstanceOf(type);
  });

  it('throws PlanHistoryErrorException without a connection', async () => {
    await expect(new PlanHistoryRepository(deadClient()).getPlannedDrives()).rejects.toBeInstanceOf(
      PlanHistoryErrorException,
    );
  });

  it('cancels drive 57 on a client of its own', async () => {
    const own = client();
    const made: unknown[] = [];
    // The factory stands in for the default one, keeping the cancellation on the test server and
    // recording the clients it makes.
    const repository = new PlanHistoryRepository(own, () => {
      const fresh = client();
      made.push(fresh);
      return fresh;
    });
    server.reply({ body: { success: true } });
    expect(await repository.cancelDrive(57)).toBe(true);
    expectSent('POST', 'drive/cancel-plan/57');
    expect(made).toHaveLength(1);
    expect(made[0]).not.toBe(own);
    // A request with a token would have left an interceptor here, as the ride-request test shows,
    // so zero means this client sent nothing.
    expect(own.interceptors).toHaveLength(0);
  });

  // Covers both halves of the check: -3 is a safe integer but negative, while 1.5, NaN and 2 ** 60
  // are not safe integers, the last because it lies beyond 2 ** 53 - 1.
  it.each([1.5, -3, Number.NaN, 2 ** 60])('refuses the id %s without sending anything', async (id) => {
    await expect(new PlanHistoryRepository(client(), client).cancelDrive(id)).rejects.toBeInstanceOf(
      PlainException,
    );
    // The id becomes part of the path, so it has to be refused before a request is made, not after
    // the backend answers.
    expect(server.requests).toHaveLength(0);
  });

  // The 404 row says "success" true on purpose: the status alone makes it a failure.
  it.each<[string, CannedResponse]>([
    ['refused', { body: { success: false } }],
    ['answered 404', { status: 404, body: { success: true } }],
  ])('fails a cancellation %s', async (_, canned) => {
    server.reply(canned);
    // For the 404 the method throws `PlanGoneException`, so this also holds that class to being a
    // kind of `PlainException`.
    await expect(new PlanHistoryRepository(client(), client).cancelDrive(57)).rejects.toBeInstanceOf(
      PlainException,
    );
  });

  // Only the 404 may be reported as gone; after a 500 the drive may still be planned.
  it.each<[string, CannedResponse, boolean]>([
    ['404', { status: 404, body: { success: false, message: 'No planned drive with this id.' } }, true],
    ['500', { status: 500, body: {} }, false],
  ])('tells a planned drive the backend no longer has from other failures: %s', async (_, canned, gone) => {
    server.reply(canned);
    const failure = await new PlanHistoryRepository(client(), client)
      .cancelDrive(57)
      .catch((e: unknown) => e);
    expect(failure instanceof PlanGoneException).toBe(gone);
  });
});

describe('HistoryRepository.getDriveHistory', () => {
  // Links and meta must survive next to the data, so the body is returned unreduced. The request
  // is a GET on the path that takes new rides by POST, and it carries no query parameters.
  it('returns the whole body', async () => {
    const body = { data: [{ id: 1 }], links: { next: null }, meta: { total: 1 } };
    server.reply({ body });
    expect(await new HistoryRepository(client()).getDriveHistory()).toEqual(body);
    expectSent('GET', 'drive');
    expect([...server.last.query.keys()]).toEqual([]);
  });

  // What decides is "data": an answer with "success" true but no "data" fails, and so does a 500
  // that has a list.
  it.each<[string, CannedResponse]>([
    ['"data" null', { body: { data: null } }],
    ['no "data"', { body: { success: true } }],
    ['a 500', { status: 500, body: { data: [] } }],
  ])('fails on %s', async (_, canned) => {
    server.reply(canned);
    await expect(new HistoryRepository(client()).getDriveHistory()).rejects.toBeInstanceOf(PlainException);
  });
});
