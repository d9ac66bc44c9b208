/*
 * Registers the signed-in client's ride endpoints: quoting a price, creating, listing, cancelling
 * and reviewing drives. The handlers share the drive records in `backend.store`, and a drive's
 * status decides which of them accept it. Input is collected field by field in a `Validator`
 * before the store is consulted or changed, and refusals are thrown as HTTP errors for the
 * router's caller to answer. Cancelling first stops the drive's timers, then marks the record,
 * which stays in the store.
 */
import { NOT_COVERED, price } from './area';
import type { Backend } from './backend';
import { createDrive } from './driveRequest';
import { envelope, HttpError, invalid, notFound } from './envelope';
import { currentDriveJson, driverJson, historyJson, plannedJson } from './json';
import { stopTimers } from './lifecycle';
import type { Router } from './router';
import { currentDrive, isActive, plannedDrive, Status } from './store';
import { boolean, integer, number, point, text, Validator } from './validate';

export const CURRENT_DRIVE_MESSAGE = 'Got the current drive successfuly';
export const PRICE_MESSAGE = 'price calculated';

/** "vehicle-types", "drivePrice", "drive", "drive/current", "drive/cancel", "drive/drive-review", "drivePlanned", "drive/cancel-plan/{id}". */
export function rideRoutes(router: Router, backend: Backend): void {
  // Looked up on each call instead of captured once, because the handlers are registered a single
  // time and must follow `backend.store` if it is replaced.
  const store = () => backend.store;
  router
    .add('GET', 'vehicle-types', { session: true }, () => ({
      body: store().vehicleTypes.map((t) => ({ id: t.id, name: t.name, avatar: t.avatar })),
    }))
    .add('POST', 'drivePrice', { session: true }, async (ctx) => {
      const v = new Validator(await ctx.json());
      const distance = v.field('distance', number(0, 2_000_000));
      const start = v.field('start_point', point);
      const typeId = v.field('type', integer());
      v.field('roze', boolean, true);
      const type = store().vehicleTypes.find((t) => t.id === typeId);
      // Skipped when `type` itself failed to parse, so a malformed value does not collect a second
      // error for the same field.
      if (typeId !== undefined && !type) v.add('type', 'The selected type is invalid.');
      v.done();
      // The non-null assertions hold only because `v.done()` comes first and ends the request when
      // errors were collected.
      const amount = price(type!, distance!, start!);
      if (amount === null) return { body: envelope(false, NOT_COVERED) };
      return { body: envelope(true, PRICE_MESSAGE, { price: amount }) };
    })
    .add('POST', 'drive', { session: true }, async (ctx) => {
      const drive = await createDrive(backend, ctx.client.id, await ctx.json());
      return {
        status: 201,
        body: envelope(true, 'The drive has been created.', { drive: { id: drive.id } }),
      };
    })
    .add('GET', 'drive', { session: true }, (ctx) => {
      // `filter` returns a new array, so the in-place sort leaves the store's order alone. Newest
      // comes first: of the seeded drives, 902 (December) precedes 901 (November).
      const rows = store()
        .drives.filter(
          (d) => d.clientId === ctx.client.id && d.status === Status.ended && d.driverId !== null,
        )
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .map((d) => historyJson(store(), d));
      return { body: envelope(true, 'Drive history.', rows) };
    })
    .add('GET', 'drive/current', { session: true }, (ctx) => {
      const drive = currentDrive(store(), ctx.client.id);
      if (!drive) throw notFound('You have no current drive.');
      // While no driver is assigned, `driverId` is null, the search finds nobody and the answer
      // carries `driver: null`.
      const driver = store().drivers.find((d) => d.id === drive.driverId);
      return {
        body: envelope(true, CURRENT_DRIVE_MESSAGE, {
          drive: currentDriveJson(drive),
          driver: driver ? driverJson(store(), driver, drive) : null,
        }),
      };
    })
    .add('POST', 'drive/cancel', { session: true }, (ctx) => {
      const drive = currentDrive(store(), ctx.client.id);
      if (!drive) throw notFound('You have no current drive.');
      // A drive under way is still the current one, so it needs its own check; a refusal leaves
      // timers and status untouched.
      if (!isActive(drive) || drive.status === Status.inProgress) {
        throw new HttpError(422, 'This drive can no longer be cancelled.');
      }
      stopTimers(backend, drive.id);
      drive.status = Status.cancelledByClient;
      return { body: envelope(true, 'The drive has been cancelled.') };
    })
    .add('POST', 'drive/drive-review', { session: true }, async (ctx) => {
      const v = new Validator(await ctx.json());
      const comment = v.field('comment', text(0, 2000), true);
      const stars = v.field('star_value', integer(1, 5));
      const id = v.field('drive', integer());
      const token = v.field('driveToken', text(1, 255));
      v.done();
      // Matching on the client too gives another client's drive the same 404 as an unknown id.
      const drive = store().drives.find((d) => d.id === id && d.clientId === ctx.client.id);
      if (!drive) throw notFound('No such drive.');
      if (drive.token !== token)
        throw invalid({ driveToken: ['The drive token does not match this drive.'] });
      if (drive.status !== Status.ended) throw invalid({ drive: ['Only an ended drive can be reviewed.'] });
      if (drive.review) throw invalid({ drive: ['This drive has already been reviewed.'] });
      // The stored object also marks the drive as reviewed, so a second attempt stops at the check
      // above even if the comment was empty.
      drive.review = { stars: stars!, comment: comment ?? '' };
      return { body: envelope(true, 'Thank you for your review.') };
    })
    .add('GET', 'drivePlanned', { session: true }, (ctx) => {
      const drive = plannedDrive(store(), ctx.client.id);
      // Having no plan is a normal answer with `drive: null`, unlike `drive/current`, which throws
      // a 404.
      return { body: envelope(true, 'Planned drive.', { drive: drive ? plannedJson(drive) : null }) };
    })
    .add('POST', 'drive/cancel-plan/:id', { session: true }, (ctx) => {
      const drive = plannedDrive(store(), ctx.client.id);
      // The id must name this client's planned drive, so a stale id cannot cancel a newer plan.
      // The route pattern admits digits only, so `Number` never yields NaN here.
      if (!drive || drive.id !== Number(ctx.params.id)) throw notFound('No planned drive with this id.');
      stopTimers(backend, drive.id);
      drive.status = Status.cancelledByClient;
      return { body: envelope(true, 'The planned drive has been cancelled.') };
    });
}
