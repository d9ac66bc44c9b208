/*
 * Builds the router through which a person or a test steers the running sandbox: its settings,
 * drives, pushes, outages and logs. The server strips the control prefix and hands over the rest
 * of the path; a handler then checks the body, looks up the client or drive, acts on the shared
 * backend and wraps the result in the envelope. Handlers report failure by throwing an HttpError,
 * which the server turns into the answer. Where a body is read, its validator must finish before
 * the backend is changed, so a refused request leaves no half-made change.
 */
import type { Backend } from '../backend/backend';
import { envelope, HttpError, notFound } from '../backend/envelope';
import {
  activatePlanned,
  advance,
  cancelByDriver,
  noDriver,
  placeDriver,
  stillSearching,
} from '../backend/lifecycle';
import { createDrive } from '../backend/driveRequest';
import { PUSH_TYPES, type PushType } from '../backend/pushes';
import type { RequestLog } from '../backend/requestLog';
import { Router } from '../backend/router';
import { SCENARIOS, type DriveRecord } from '../backend/store';
import { boolean, integer, number, oneOf, point, text, Validator } from '../backend/validate';
import type { AuthEmulator } from '../firebase/authEmulator';
import { sandboxState } from './state';

/** The ride a person can request from the control page, as the app would send it. */
export const DEMO_DRIVE = {
  type_vehicle: 1,
  rose: false,
  start_point: { longitude: 3.0603, latitude: 36.7856 },
  end_point: { longitude: 3.2154, latitude: 36.691 },
  start_name: 'Place des Martyrs, Alger',
  end_name: 'Aéroport Houari Boumediene, Dar El Beida',
  duration: 1680.0,
  polyline: '',
  distance: 18400.0,
  drive_type: 'TYPE_INSTANT',
  starting_date: null,
};

/** The control API under /control/api/ (sandbox/README.md lists the routes). */
export function controlRouter(
  backend: Backend,
  requests: RequestLog,
  emulator: AuthEmulator | null,
  reset: () => Promise<void>,
): Router {
  // The store is given as a function, so it is read from the backend at the time of use. No route
  // here asks for a session, so the router does not need it for authentication.
  const router = new Router(() => backend.store);
  // Sets no status, so the server answers 200; a handler that needs another builds its reply
  // itself.
  const ok = (message: string, data?: unknown) => ({ body: envelope(true, message, data) });
  const drive = (id: string | undefined): DriveRecord => {
    // The path parameter is text, so "12" becomes 12 before the comparison. A missing one becomes
    // NaN, which equals no id and ends in the 404.
    const found = backend.store.drives.find((d) => d.id === Number(id));
    if (!found) throw notFound('No drive with this id.');
    return found;
  };
  // Turns the yes or no of a lifecycle function into an answer. That function is called as the
  // argument, so it has already acted, or declined to, when this runs.
  const step = (done: boolean, message: string) => {
    if (!done) throw new HttpError(409, 'The drive is not at a step where this can happen.');
    return ok(message);
  };
  // Each add returns the router, which allows the chain. Patterns match the whole path, so
  // "drives" does not catch "drives/5/advance" and the order of these routes is free.
  router
    .add('GET', 'state', { session: false }, () =>
      ok('Sandbox state.', sandboxState(backend, emulator !== null)),
    )
    .add('POST', 'reset', { session: false }, async () => {
      // Awaited so that the caller hears of success only once the reset is complete.
      await reset();
      return ok('Sandbox reset to its seed.');
    })
    .add('POST', 'settings', { session: false }, async (ctx) => {
      const v = new Validator(await ctx.json());
      const scenario = v.field('scenario', oneOf(...SCENARIOS), true);
      const speed = v.field('speed', number(0.01, 10_000), true);
      v.done();
      // Both fields are optional, and an absent one keeps its current value: {"speed": 3} changes
      // the speed and leaves the scenario. Testing for truth is enough because 0 is outside the
      // accepted range.
      if (scenario) backend.scenario = scenario;
      if (speed) backend.speed = speed;
      return ok('Settings changed.', { scenario: backend.scenario, speed: backend.speed });
    })
    .add('POST', 'push', { session: false }, async (ctx) => {
      const v = new Validator(await ctx.json());
      const clientId = v.field('clientId', integer(1));
      const type = v.field('type', oneOf<PushType>(...PUSH_TYPES));
      const driveId = v.field('driveId', integer(1), true);
      v.done();
      // The non-null marks here and below rely on done having thrown if a required field was
      // missing or invalid.
      if (!backend.store.clients.has(clientId!)) throw notFound('No client with this id.');
      const sent = backend.push(clientId!, type!, driveId ?? null);
      if (!sent) throw new HttpError(409, 'This client has no device token: log in with a push token first.');
      return ok('Push sent.', sent);
    })
    .add('POST', 'push/drop', { session: false }, () =>
      ok('Streams dropped.', { dropped: backend.relay.drop() }),
    )
    .add('GET', 'pushes', { session: false }, () => ok('Pushes sent.', backend.relay.log))
    .add('POST', 'drives', { session: false }, async (ctx) => {
      const v = new Validator(await ctx.json());
      const clientId = v.field('clientId', integer(1));
      const startingDate = v.field('startingDate', text(1, 40), true);
      v.done();
      if (!backend.store.clients.has(clientId!)) throw notFound('No client with this id.');
      // With a starting date, a copy of the demo ride becomes a planned one; the shared constant
      // stays as it is for later requests.
      const request = startingDate
        ? { ...DEMO_DRIVE, drive_type: 'TYPE_PLANNED', starting_date: startingDate }
        : DEMO_DRIVE;
      // The ride goes through the same creation as a request from the app, so a past date (422) or
      // a second running drive (409) is refused there.
      const created = await createDrive(backend, clientId!, request);
      return { status: 201, body: envelope(true, 'Demo drive requested.', { drive: { id: created.id } }) };
    })
    .add('POST', 'drives/:id/advance', { session: false }, (ctx) =>
      step(advance(backend, drive(ctx.params.id)), 'Drive advanced.'),
    )
    .add('POST', 'drives/:id/driver-cancel', { session: false }, (ctx) =>
      step(cancelByDriver(backend, drive(ctx.params.id)), 'The driver cancelled the drive.'),
    )
    .add('POST', 'drives/:id/driver-position', { session: false }, async (ctx) => {
      // Looked up before the body is read, so an unknown id answers 404 whatever the body holds.
      const found = drive(ctx.params.id);
      const v = new Validator(await ctx.json());
      const position = v.field('position', point);
      v.done();
      return step(placeDriver(found, position!), 'The driver is there now.');
    })
    .add('POST', 'outage', { session: false }, async (ctx) => {
      const v = new Validator(await ctx.json());
      const down = v.field('down', boolean);
      v.done();
      // While this is true, the server cuts API and push connections without an answer. Control
      // routes stay reachable, so this same route can end the outage.
      backend.down = down!;
      // A stopped server ends its push streams too; the app reconnects once it is back.
      const dropped = down ? backend.relay.drop() : 0;
      return ok(down ? 'The API and the push relay are down.' : 'The API and the push relay are up.', {
        down: backend.down,
        dropped,
      });
    })
    .add('POST', 'drives/:id/still-searching', { session: false }, (ctx) =>
      step(stillSearching(backend, drive(ctx.params.id)), 'The search goes on after a time-out.'),
    )
    .add('POST', 'drives/:id/no-driver', { session: false }, (ctx) =>
      step(noDriver(backend, drive(ctx.params.id)), 'No driver was found.'),
    )
    .add('POST', 'drives/:id/start', { session: false }, (ctx) =>
      step(activatePlanned(backend, drive(ctx.params.id)), 'The planned drive is now current.'),
    )
    .add('GET', 'sms', { session: false }, async () =>
      ok('SMS codes sent.', emulator ? await emulator.verificationCodes() : []),
    )
    .add('GET', 'requests', { session: false }, (ctx) =>
      ok('Requests received.', requests.list(Number(ctx.url.searchParams.get('since') ?? 0) || 0)),
    );
  return router;
}
