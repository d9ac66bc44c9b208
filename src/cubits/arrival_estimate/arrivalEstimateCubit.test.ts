/*
 * Checks how the arrival estimate moves between a straight-line guess and a road route as the
 * drive, the car's position and the time change. `given` builds the cubit on a hand-driven drive
 * holder, a fake device location, a settable clock and a directions service whose answers wait
 * until the test sends them. Holding the answers back is what lets a leg change or a car move
 * while a request is out.
 */
import { describe, expect, it } from 'vitest';
import { DriveInitial, DriveReceived, type DriveState } from '../../blocs/drive/driveState';
import { OrsDirections, type DirectionsResult, type RoutePoint } from '../../directions_client';
import { Drive } from '../../models/drive';
import { Driver } from '../../models/driver';
import { Cubit } from '../../platform/bloc';
import { FakeLocationService } from '../../platform/location';
import { MapRepository } from '../../repositories/mapRepository';
import { PendingCalls } from '../../testing/pendingCalls';
import { currentDriveJson, driverJson } from '../../testing/rideFixtures';
import { ArrivalEstimateCubit, straightLineMinutes } from './arrivalEstimateCubit';
import { ArrivalEstimate } from './arrivalEstimateState';

const start = currentDriveJson.start_point;
const end = currentDriveJson.end_point;
/** About 1.1 km north of the start. */
const driverFar = { latitude: 36.76, longitude: 3.05 };
/** Offsets north of `driverFar`, in metres (a degree of latitude is about 111 km). */
const north = (metres: number, from = driverFar) => ({
  latitude: from.latitude + metres / 111_195,
  longitude: from.longitude,
});

class Drives extends Cubit<DriveState> {
  set(state: DriveState) {
    this.emit(state);
  }
}

/**
 * Status 5 puts the cubit on the leg to the start, 7 on the leg to the destination, the others
 * used here on none. `position` is raw JSON so that impossible positions can go in.
 */
const driveAt = (status: number, position: unknown = driverFar, id = 41) =>
  new DriveReceived(
    Drive.fromJson({ ...currentDriveJson, id, status }),
    Driver.fromJson({ ...driverJson, position }),
    undefined,
  );

/** A route answer as the directions service would send it, read by the real client reader. */
const routeJson = (seconds: number) => ({
  routes: [{ summary: { duration: seconds, distance: 1500 }, geometry: '_p~iF~ps|U' }],
});

/**
 * The cubit reads the holder's current state in its constructor, so with an initial drive at
 * status 5 the first request is already out when this returns.
 */
function given(initial: DriveState = new DriveInitial()) {
  const drives = new Drives(initial);
  const directions = new PendingCalls<[RoutePoint, RoutePoint], unknown>();
  const service = {
    getDirections: (from: RoutePoint, to: RoutePoint): Promise<DirectionsResult> =>
      directions.fn(from, to).then((json) => ({
        success: true,
        message: 'Valid result' as const,
        route: OrsDirections.fromJson(json),
      })),
  };
  const routes = new MapRepository(service, { reverseGeoCoding: async () => ({}) as never }, () => 'noRoute');
  const location = new FakeLocationService();
  const clock = { now: 0 };
  const cubit = new ArrivalEstimateCubit(drives, routes, location, () => clock.now);
  return { drives, directions, location, clock, cubit };
}

const exact = (leg: 'start' | 'end', minutes: number) => new ArrivalEstimate(leg, minutes, false);
/**
 * Calls the cubit's own formula, so it checks which leg and points were used; the speed itself is
 * pinned by the case that expects 2 minutes.
 */
const guessed = (leg: 'start' | 'end', from: { latitude: number; longitude: number }, to = start) =>
  new ArrivalEstimate(leg, straightLineMinutes(from, to), true);

describe('ArrivalEstimateCubit', () => {
  it('guesses along the straight line at once, then shows the route’s minutes from driver to start', async () => {
    const { cubit, directions } = given(driveAt(5));
    expect(cubit.state).toEqual(guessed('start', driverFar));
    expect(directions.calls).toHaveLength(1);
    expect(directions.calls[0]?.[0]).toMatchObject(driverFar);
    expect(directions.calls[0]?.[1]).toMatchObject(start);
    // 400 seconds read as 0 hours and 6 minutes: the cubit adds up hours and minutes only, so the
    // 40 seconds are dropped, whereas a guess rounds up.
    await directions.answer(routeJson(6 * 60 + 40));
    expect(cubit.state).toEqual(exact('start', 6));
  });

  // The first request went out at time 0 from `driverFar`. 100 m after 10 s is within both limits,
  // 200 m exceeds the 150, and 60,000 ms is no longer below its limit, so exactly one minute is
  // enough.
  it.each([
    ['it has moved 100 m within the minute', north(100), 10_000, 1],
    ['it has moved 200 m', north(200), 10_000, 2],
    ['it has stood still for a minute', driverFar, 60_000, 2],
  ])('asks again for the route of a car that gives a new position when %s', async (_, to, ms, asks) => {
    const { cubit, drives, directions, clock } = given(driveAt(5));
    await directions.answer(routeJson(360));
    clock.now = ms;
    drives.set(driveAt(5, to));
    expect(directions.calls).toHaveLength(asks);
    // While a new request is out, the last route's minutes stay; no guess replaces them.
    expect(cubit.state).toEqual(exact('start', 6));
  });

  it('never has two requests out: a car that moves on meanwhile is asked for once the answer is in', async () => {
    const { cubit, drives, directions } = given(driveAt(5));
    drives.set(driveAt(5, north(300)));
    drives.set(driveAt(5, north(600)));
    expect(directions.waitingCount).toBe(1);
    // Until a route comes, the guess follows the car.
    expect(cubit.state).toEqual(guessed('start', north(600)));
    // This answer belongs to the first position. Once it is in, the cubit compares that position
    // with the latest, finds 600 m and asks from there; the point at 300 m is never asked for.
    await directions.answer(routeJson(300));
    expect(directions.calls).toHaveLength(2);
    expect(directions.calls[1]?.[0]).toMatchObject(north(600));
    await directions.answer(routeJson(120));
    expect(cubit.state).toEqual(exact('start', 2));
  });

  it.each([
    ['the service fails', (d: PendingCalls<unknown[], unknown>) => d.fail(new Error('offline'))],
    [
      'the answer has no duration',
      (d: PendingCalls<unknown[], unknown>) =>
        d.answer({ routes: [{ summary: { distance: 1 }, geometry: '' }] }),
    ],
  ])('falls back to the straight line at 25 km/h, marked approximate, when %s', async (_, settleWith) => {
    const { cubit, drives, directions } = given(driveAt(5));
    await directions.answer(routeJson(360));
    // 400 m nearer is past the 150 m limit, so a second request goes out, and its failure replaces
    // the known 6 minutes with a guess from the new position.
    drives.set(driveAt(5, north(-400)));
    await settleWith(directions as PendingCalls<unknown[], unknown>);
    // 0.7 km at 25 km/h is 1.7 minutes: 2, never shown as exact.
    expect(cubit.state).toEqual(new ArrivalEstimate('start', 2, true));
  });

  it.each([
    ['(0, 0)', { latitude: 0, longitude: 0 }],
    ['a latitude out of range', { latitude: 95, longitude: 3.05 }],
  ])('ignores a driver position of %s: the estimate and its requests stay', async (_, bad) => {
    const { cubit, drives, directions, clock } = given(driveAt(5));
    await directions.answer(routeJson(360));
    // Two minutes on, a plausible position would be due a new request, so only the position check
    // can hold it back.
    clock.now = 120_000;
    drives.set(driveAt(5, bad));
    expect(cubit.state).toEqual(exact('start', 6));
    expect(directions.calls).toHaveLength(1);
  });

  it('is unknown before the driver comes and after arrival, and drops an answer of an earlier leg', async () => {
    const { cubit, drives, directions, location } = given(driveAt(2));
    expect(cubit.state).toEqual(new ArrivalEstimate(undefined));
    drives.set(driveAt(5, { latitude: 0, longitude: 0 }));
    expect(cubit.state).toEqual(new ArrivalEstimate('start'));
    drives.set(driveAt(5));
    drives.set(driveAt(6));
    expect(cubit.state).toEqual(new ArrivalEstimate(undefined));
    // The ride: from the device to the destination; the driver's answer comes back too late.
    drives.set(driveAt(7));
    location.move({ latitude: 36.72, longitude: 3.15 });
    // Settles the request of the leg to the start, still waiting since status 5. Its generation is
    // older than the current one, so its 10 minutes never show.
    await directions.answer(routeJson(600));
    expect(cubit.state).toEqual(guessed('end', { latitude: 36.72, longitude: 3.15 }, end));
    expect(directions.calls[1]?.[1]).toMatchObject(end);
    await directions.answer(routeJson(9 * 60));
    expect(cubit.state).toEqual(exact('end', 9));
    // A position without its members is no position.
    location.move({ latitude: 36.7 });
    // With a longitude near the last one, this move of about 2 km would have brought a third
    // request.
    expect(directions.calls).toHaveLength(2);
    drives.set(driveAt(8));
    expect(location.watcherCount).toBe(0);
    expect(cubit.state).toEqual(new ArrivalEstimate(undefined));
    await cubit.close();
  });

  it('starts over for another drive and lets go of everything when closed', async () => {
    const { cubit, drives, directions } = given(driveAt(5));
    // Same status and position, but the leg's key goes from `41:start` to `42:start`. That clears
    // the in-flight mark, so the new request need not wait for the old one, whose answer is then
    // dropped.
    drives.set(driveAt(5, driverFar, 42));
    expect(directions.calls).toHaveLength(2);
    await directions.answer(routeJson(600));
    expect(cubit.state).toEqual(guessed('start', driverFar));
    await cubit.close();
    expect(drives.listenerCount).toBe(0);
  });
});
