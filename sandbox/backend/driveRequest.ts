/*
 * Turns the body of a ride request into a stored drive and hands it to the lifecycle. Field errors
 * are gathered in one validator and raised together. After that come the conflicts with drives the
 * client already has, and last the record is built, stored and started or scheduled. Nothing in
 * the store changes before every check has passed, so a refused request uses up no drive id.
 */
import { NOT_COVERED, coverage, inServiceBox, price } from './area';
import { roadDistance } from '../maps/orsDirections';
import type { Backend } from './backend';
import { HttpError } from './envelope';
import { parseLocal, schedulePlanned, startDrive } from './lifecycle';
import { randomToken } from './secrets';
import { activeDrive, plannedDrive, SearchStatus, Status, type DriveRecord } from './store';
import { boolean, integer, number, oneOf, point, text, Validator } from './validate';

/** Checks a ride request of the client and starts it (instant) or plans it. */
export async function createDrive(
  backend: Backend,
  clientId: number,
  body: Record<string, unknown>,
): Promise<DriveRecord> {
  const v = new Validator(body);
  const typeId = v.field('type_vehicle', integer());
  v.field('rose', boolean, true);
  const start = v.field('start_point', point);
  const end = v.field('end_point', point);
  const startName = v.field('start_name', text(1, 255));
  const endName = v.field('end_name', text(1, 255));
  // In seconds, up to two days (172,800); it is stored as durationSeconds.
  const duration = v.field('duration', number(0, 86_400 * 2));
  const polyline = v.field('polyline', text(0, 200_000));
  // Checked as sent, but the price is computed on the backend's own road between the two ends.
  v.field('distance', number(0, 2_000_000));
  const driveType = v.field('drive_type', oneOf('TYPE_INSTANT', 'TYPE_PLANNED'));
  const startingDate = v.field('starting_date', text(1, 40), true);
  // A type id that failed its own check finds no type here, and the next line then adds no second
  // error for it.
  const type = backend.store.vehicleTypes.find((t) => t.id === typeId);
  if (typeId !== undefined && !type) v.add('type_vehicle', 'The selected type vehicle is invalid.');
  if (start && coverage(start) === null) v.add('start_point', NOT_COVERED);
  if (end && !inServiceBox(end)) v.add('end_point', NOT_COVERED);
  let distance: number | null = null;
  // The road is looked up only when no check so far has failed, so bad coordinates never reach the
  // route search.
  if (start && end && !v.failed && inServiceBox(end)) {
    // The road the app's own route request gets ("shortest"), in whole metres as the app prices it.
    const road = roadDistance(
      backend.gazetteer,
      { lat: start.latitude, lng: start.longitude },
      { lat: end.latitude, lng: end.longitude },
      'shortest',
    );
    // The fraction is cut, not rounded: a road of 5234.9 m is stored and priced as 5234 m.
    distance = road === null ? null : Math.trunc(road);
    if (distance === null) v.add('end_point', 'No road joins the start point and the end point.');
  }
  let plannedAt: Date | undefined;
  if (driveType === 'TYPE_PLANNED') {
    plannedAt = startingDate ? parseLocal(startingDate) : undefined;
    if (!startingDate) v.add('starting_date', 'The starting date field is required for a planned drive.');
    else if (Number.isNaN(plannedAt!.getTime()))
      v.add('starting_date', 'The starting date must be a date like 2026-05-01 14:30:00.');
    else if (plannedAt!.getTime() <= backend.clock.now())
      v.add('starting_date', 'The starting date must be in the future.');
  } else if (driveType === 'TYPE_INSTANT' && startingDate) {
    v.add('starting_date', 'An instant drive has no starting date.');
  }
  // Must stay ahead of the record below, whose non-null assertions, the price included, rely on
  // invalid input having been stopped here.
  v.done();
  // There is no await between this check and the push into the store, so two requests of one
  // client cannot both pass it. An await added in between would break that.
  if (driveType === 'TYPE_INSTANT' && activeDrive(backend.store, clientId)) {
    throw new HttpError(409, 'You already have a current drive.', {
      drive_type: ['You already have a current drive.'],
    });
  }
  if (driveType === 'TYPE_PLANNED' && plannedDrive(backend.store, clientId)) {
    throw new HttpError(409, 'You already have a planned drive.', {
      drive_type: ['You already have a planned drive.'],
    });
  }
  const instant = driveType === 'TYPE_INSTANT';
  const drive: DriveRecord = {
    id: backend.store.nextIds.drive++,
    clientId,
    token: randomToken(12),
    driveType: driveType!,
    typeVehicle: typeId!,
    startPoint: start!,
    endPoint: end!,
    startName: startName!,
    endName: endName!,
    durationSeconds: duration!,
    distance: distance!,
    polyline: polyline!,
    price: price(type!, distance!, start!)!,
    status: instant ? Status.searching : Status.planned,
    searchStatus: instant ? SearchStatus.searching : SearchStatus.idle,
    startingDate: plannedAt ? localText(plannedAt) : null,
    createdAt: new Date(backend.clock.now()),
    driverId: null,
    driverPosition: null,
    driverFrom: null,
    scenario: backend.scenario,
    activated: instant,
    activationSeq: instant ? backend.store.nextIds.activation++ : 0,
    review: null,
  };
  // Stored before the lifecycle gets it, so lookups in the store made from there already find the
  // drive.
  backend.store.drives.push(drive);
  if (instant) startDrive(backend, drive);
  else schedulePlanned(backend, drive);
  return drive;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the date in the server's local time zone; getMonth counts from 0, hence the + 1. 5 March
 * 2026, 9:07:03 gives "2026-03-05 09:07:03".
 */
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
