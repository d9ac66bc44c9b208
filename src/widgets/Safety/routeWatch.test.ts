/*
 * Plays timelines of positions against the route watch on a fake clock and compares the concerns
 * raised, each with its minute. `moving` makes the positions, `every` spreads them over time and
 * `run` feeds them to a fresh watch. Times are in minutes throughout the tables and become
 * milliseconds only inside `run`.
 */
import { describe, expect, it } from 'vitest';
import type { Coordinates } from './rideFacts';
import { distanceMetres, distanceToLine } from '../../models/geo';
import { RouteWatch, type RouteConcern } from './routeWatch';

// A ride due east along a parallel of Algiers; a kilometre north is 0.008993 degrees of latitude.
const line = [
  { latitude: 36.75, longitude: 3.0 },
  { latitude: 36.75, longitude: 3.05 },
  { latitude: 36.75, longitude: 3.1 },
];
const destination = line[2]!;
const kmNorth = 0.008993;
const minute = 60_000;

/** Along the line, `km` north of it, `minutes` into a ride at ~30 km/h (the car moving all along). */
const moving = (minutes: number, km = 0): Coordinates => ({
  latitude: 36.75 + km * kmNorth,
  longitude: 3.0 + minutes * 0.0056,
});

/**
 * A 'tick' is time passing with no reading from the device.
 */
type Step = readonly [minutes: number, position: Coordinates | 'tick'];

/** Runs a timeline on a fake clock; the concerns raised, each with the minute it came. */
function run(steps: readonly Step[], options: { line?: Coordinates[]; answerAt?: number } = {}) {
  const watch = new RouteWatch(options.line ?? line, destination);
  const raised: Array<[number, RouteConcern]> = [];
  for (const [minutes, position] of steps) {
    // The answer is given before the step of the same minute is handled, and needs a step at
    // exactly that minute to be given at all.
    if (minutes === options.answerAt) watch.answered(minutes * minute);
    const now = minutes * minute;
    const concern = position === 'tick' ? watch.check(now) : watch.observe(position, now);
    // The watch returns nothing while a concern is in force, so a lasting one is listed once until
    // it is answered.
    if (concern) raised.push([minutes, concern]);
  }
  return raised;
}

/**
 * One step each quarter of a minute, both ends included: 0 to 10 gives 41 steps. A moving car
 * covers about 125 m per step, more than the 75 m that count as standing still.
 */
const every = (from: number, to: number, at: (minutes: number) => Coordinates | 'tick'): Step[] =>
  Array.from({ length: Math.round((to - from) * 4) + 1 }, (_, i) => from + i / 4).map((m) => [m, at(m)]);

describe('route watch', () => {
  // Clocks start at the first reading that shows the condition, not at the last good one: off the
  // line from 2.25 raises at 4.25, and a car last moved at 3 raises at 8. The jittery reading is
  // about 33 m away, so its clock still runs from 0. An answer at 3 restarts the two minutes,
  // hence the second concern at 5.
  it.each<[string, Step[], Array<[number, RouteConcern]>, { line?: Coordinates[]; answerAt?: number }?]>([
    ['on the route for 10 minutes', every(0, 10, (m) => moving(m)), []],
    ['0.8 km off for 5 minutes', every(0, 5, (m) => moving(m, 0.8)), []],
    [
      '1.2 km off for 2 minutes',
      [...every(0, 2, (m) => moving(m)), ...every(2.25, 5, (m) => moving(m, 1.2))],
      [[4.25, 'offRoute']],
    ],
    [
      '1.2 km off for 1.5 minutes, then back',
      [...every(0, 1.5, (m) => moving(m, 1.2)), ...every(1.75, 6, (m) => moving(m))],
      [],
    ],
    [
      'off for 2 minutes with one reading, then none',
      [
        [0, moving(0, 1.2)],
        [1, 'tick'],
        [2, 'tick'],
      ],
      [[2, 'offRoute']],
    ],
    [
      'standing still for 5 minutes mid-way',
      [...every(0, 3, (m) => moving(m)), ...every(3.25, 9, () => moving(3))],
      [[8, 'standingStill']],
    ],
    [
      'standing still with a jittery reading, and no reading at all',
      [
        [0, moving(0)],
        [2, { ...moving(0), latitude: 36.7503 }],
        [4.5, 'tick'],
        [5, 'tick'],
      ],
      [[5, 'standingStill']],
    ],
    ['standing still at the destination', every(0, 10, () => destination), []],
    [
      'far from a straight line without a planned route, still moving',
      every(0, 10, (m) => moving(m, 3)),
      [],
      { line: [] },
    ],
    [
      'off again 2 minutes after the passenger said all is well',
      every(0, 6, (m) => moving(m, 1.2)),
      [
        [2, 'offRoute'],
        [5, 'offRoute'],
      ],
      { answerAt: 3 },
    ],
  ])('%s', (_name, steps, expected, options) => {
    expect(run(steps, options)).toEqual(expected);
  });

  it('measures metres on the ground', () => {
    // A precision of -1 accepts a difference below 5 metres.
    expect(distanceMetres(line[0]!, line[1]!)).toBeCloseTo(4456, -1);
    expect(distanceToLine({ latitude: 36.75 + 1.2 * kmNorth, longitude: 3.02 }, line)).toBeCloseTo(1200, -1);
    // Beyond the last point the nearest is that point itself.
    expect(distanceToLine({ latitude: 36.75, longitude: 3.1 + 0.0112 }, line)).toBeCloseTo(1000, -1);
  });
});
