/*
 * Races answers against later choices in the search and the planned ride blocs, and checks that an
 * outdated answer does not show in the state. A race seeds a bloc over fake repositories whose
 * calls hang, adds events, and then releases the answers in a chosen order. holderTest builds the
 * bloc, runs `act` and compares what `select` takes from the states with `expect`. An answer given
 * without an index goes to the oldest waiting call, so the order of the answers matters as much as
 * the order of the events.
 */
import { describe, it } from 'vitest';
import { OrsDirections, OrsDurationRoute } from '../directions_client';
import { LocalDateTime } from '../models/localDateTime';
import { MapPosition } from '../models/mapPosition';
import { PlaceDetail } from '../models/placeDetail';
import { Location } from '../places_client';
import type { CurrentDriveData, DriveRequest } from '../repositories/driveRepository';
import { SearchBlocStatus } from '../shared/enumerations';
import { holderTest } from '../testing/holderTest';
import { PendingCalls } from '../testing/pendingCalls';
import { PlanDriveBloc } from './plan_drive/planDriveBloc';
import {
  UpdateEndPinPlan,
  UpdateEndPlan,
  UpdatePricePlan,
  UpdateStartPlan,
} from './plan_drive/planDriveEvent';
import { PlanDriveState } from './plan_drive/planDriveState';
import { SearchDriveBloc } from './search_drive/searchDriveBloc';
import {
  EditStartSearch,
  UpdateEndSearch,
  UpdatePriceSearch,
  UpdateTypeVehicleSearch,
} from './search_drive/searchDriveEvent';
import { SearchDriveState } from './search_drive/searchDriveState';

// Every look-up of both ride flows remembers what it was asked for; an answer that comes back after the
// screen moved on (another end, another type, a later pick or pin) must not show.

const algiers = new MapPosition(36.7538, 3.0588);
const airport = new MapPosition(36.691, 3.2154);
const bab = new MapPosition(36.79, 3.06);
const blida = new MapPosition(36.47, 2.83);
/**
 * The races tell routes apart by their geometry, so the duration can stay at 0 hours 30 minutes.
 */
const route = (metres: string, geometry: string) =>
  new OrsDirections(metres, new OrsDurationRoute(0, 30), geometry);
const place = (p: MapPosition, description = '') =>
  new PlaceDetail(new Location(p.latitude, p.longitude), description);

/** Repositories whose every call waits for the race's own answer. */
function fakes() {
  // The type arguments are a call's parameters and its answer; a price is asked with the distance,
  // the start and the vehicle type.
  return {
    details: new PendingCalls<[string], PlaceDetail>(),
    directions: new PendingCalls<[MapPosition, MapPosition], OrsDirections>(),
    addresses: new PendingCalls<[MapPosition], PlaceDetail>(),
    prices: new PendingCalls<[number, MapPosition, number], number>(),
    sends: new PendingCalls<[DriveRequest], true>(),
    current: new PendingCalls<[], CurrentDriveData>(),
  };
}
type Fakes = ReturnType<typeof fakes>;

/**
 * A ride already routed to the airport and priced at 900. No vehicle type is given, so the state's
 * default applies, which the first race sees as 1.
 */
const searchPriced = new SearchDriveState({
  startPoint: algiers,
  startName: 'Alger Centre',
  endPoint: airport,
  endName: 'Aéroport',
  distance: 12345.6,
  duration: 67,
  polyline: 'line-a',
  price: 900,
  status: SearchBlocStatus.searched,
});

/**
 * Type and route are both set because the price race must get as far as asking; there is no price
 * yet, so an outdated one would be noticed.
 */
const planReady = new PlanDriveState().copyWith({
  startPoint: algiers,
  startName: 'Alger Centre',
  endPoint: airport,
  endName: 'Aéroport',
  distance: 12345.6,
  duration: 67,
  polyline: 'line-a',
  typeVehicle: 2,
  startingDate: LocalDateTime.ofDay(2030, 5, 1).atTime(14, 30),
});

/**
 * Gives holderTest its `build` and `seed`; a race spreads them and adds its own act, select and
 * expect.
 */
function search(f: Fakes, seed: SearchDriveState) {
  return {
    build: () =>
      new SearchDriveBloc(
        { sendDrive: f.sends.fn, getDrive: f.current.fn },
        { getPrice: f.prices.fn },
        { getDirections: f.directions.fn, getCurrentLocationDetails: f.addresses.fn },
        { getDetails: f.details.fn },
      ),
    seed,
  };
}

/**
 * The two blocs take the same repositories in a different order, so the argument lists of `search`
 * and `plan` cannot be swapped.
 */
function plan(f: Fakes, seed: PlanDriveState) {
  return {
    build: () =>
      new PlanDriveBloc(
        { getDetails: f.details.fn },
        { getDirections: f.directions.fn, getCurrentLocationDetails: f.addresses.fn },
        { getPrice: f.prices.fn },
        { sendDrive: f.sends.fn },
      ),
    seed,
  };
}

type Race = (f: Fakes) => Promise<unknown>;

/**
 * Each title completes the test name "drop ...".
 */
const races: [string, Race][] = [
  [
    'ride now: a vehicle type priced for the old route after the destination changed',
    (f) =>
      holderTest<SearchDriveBloc, unknown>({
        ...search(f, searchPriced),
        // The price for type 2 is still waiting when the destination changes. Its 1500 belongs to
        // the airport route, so the type becomes 2 while 900 stays, until the new route brings
        // 1700.
        act: async (bloc) => {
          bloc.add(new UpdateTypeVehicleSearch(2));
          bloc.add(new UpdateEndSearch('place-bab', 'Bab El Oued'));
          await f.details.answer(place(bab));
          bloc.add(new UpdatePriceSearch());
          await f.prices.answer(1500); // type 2 for the route to the airport
          await f.directions.answer(route('20000', 'line-b'));
          await f.prices.answer(1700); // the new route, for the type now chosen
        },
        // The polyline sits beside the price to prove that 1700 arrives in the same state as the
        // route it was asked for.
        select: (s) => [s.endName, s.typeVehicle, s.polyline, s.price],
        expect: [
          ['Bab El Oued', 1, 'line-a', 900],
          ['Bab El Oued', 2, 'line-a', 900],
          ['Bab El Oued', 2, 'line-b', 1700],
        ],
      }),
  ],
  [
    'ride now: a start picked in the editor whose route returns after the destination changed',
    (f) =>
      holderTest<SearchDriveBloc, unknown>({
        ...search(f, searchPriced),
        // The edited start is not shown when its place is read, but waits for its route. By the
        // time that route returns the destination is Blida, so `to-airport` must be dropped and
        // the `to-blida` answer taken.
        act: async (bloc) => {
          bloc.add(new EditStartSearch('place-bab', 'Bab El Oued'));
          await f.details.answer(place(bab));
          bloc.add(new UpdateEndSearch('place-blida', 'Blida'));
          await f.details.answer(place(blida));
          await f.directions.answer(route('9000', 'to-airport'));
          await f.directions.answer(route('40000', 'to-blida'));
          await f.prices.answer(2100);
        },
        // Start, route and price change together in the second row: no state pairs the new start
        // with `line-a` or with 900.
        select: (s) => [s.startName, s.endName, s.polyline, s.price],
        expect: [
          ['Alger Centre', 'Blida', 'line-a', 900],
          ['Bab El Oued', 'Blida', 'to-blida', 2100],
        ],
      }),
  ],
  [
    'planned ride: two suggestions of one end whose answers cross',
    (f) =>
      holderTest<PlanDriveBloc, unknown>({
        ...plan(f, new PlanDriveState()),
        act: async (bloc) => {
          bloc.add(new UpdateStartPlan('place-a', 'Alger Centre'));
          bloc.add(new UpdateStartPlan('place-b', 'Bab El Oued'));
          // Index 1 answers the second suggestion first; the answer for Alger Centre then comes
          // last and must change nothing.
          await f.details.answer(place(bab), 1);
          await f.details.answer(place(algiers));
        },
        // Loading shows once for the two suggestions, and no further row follows the late answer.
        select: (s) => [s.startName, s.startAddressStatus],
        expect: [
          ['', 'loading'],
          ['Bab El Oued', 'success'],
          ['Bab El Oued', 'initial'],
        ],
      }),
  ],
  [
    'planned ride: a suggestion that answers after a pin confirmed later',
    (f) =>
      holderTest<PlanDriveBloc, unknown>({
        ...plan(f, new PlanDriveState()),
        act: async (bloc) => {
          bloc.add(new UpdateEndPlan('place-airport', 'Aéroport'));
          bloc.add(new UpdateEndPinPlan(blida));
          await f.addresses.answer(place(blida, 'Rue des Oliviers, Blida'));
          // The airport was asked for before the pin was confirmed, so it may end its own progress
          // but not replace the pin's address.
          await f.details.answer(place(airport));
        },
        // The suggestion and the pin have separate statuses. In the last row endAddressStatus goes
        // from loading to initial without passing through success.
        select: (s) => [s.endName, s.endAddressStatus, s.endPinStatus],
        expect: [
          ['', 'loading', 'initial'],
          ['', 'loading', 'loading'],
          ['Rue des Oliviers, Blida', 'loading', 'success'],
          ['Rue des Oliviers, Blida', 'loading', 'initial'],
          ['Rue des Oliviers, Blida', 'initial', 'initial'],
        ],
      }),
  ],
  [
    'planned ride: a price asked for the destination before the one now chosen',
    (f) =>
      holderTest<PlanDriveBloc, unknown>({
        ...plan(f, planReady),
        act: async (bloc) => {
          bloc.add(new UpdatePricePlan());
          bloc.add(new UpdateEndPlan('place-blida', 'Blida'));
          await f.details.answer(place(blida));
          // 1500 was asked for the airport, and the destination is Blida by now.
          await f.prices.answer(1500);
        },
        // Rows repeat because the states differ in statuses that are not selected here.
        // pricesReceived stays 0, so a dropped price is not counted either.
        select: (s) => [s.endName, s.price, s.pricesReceived],
        expect: [
          ['Aéroport', undefined, 0], // price asked
          ['Aéroport', undefined, 0], // suggestion asked
          ['Blida', undefined, 0],
          ['Blida', undefined, 0],
          ['Blida', undefined, 0], // the price's progress ends, with no price
        ],
      }),
  ],
];

describe('late answers in both ride flows', () => {
  it.each(races)('drop %s', async (_, race) => {
    // Fresh fakes for each race, so that no waiting call is left over from another.
    await race(fakes());
  });
});
