/*
 * Checks PlanDriveBloc by adding events and comparing whole states or chosen fields with the
 * expected sequence. `given` builds the bloc from a seed state, a fixed clock and fakes that hang
 * until a test answers or fails them, so every step between request and answer can be observed.
 * The groups follow a booking: day, hour and type, then the two ends, the route, the price and the
 * sending. Outcomes are transient: a success or an error shows and is then cleared, which is why
 * many expected lists end in the seed state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrsDirections, OrsDurationRoute } from '../../directions_client';
import { DirectionErrorException } from '../../exceptions/directionErrorException';
import { DriveRefusedException, PlainException, PriceErrorException } from '../../exceptions/mainException';
import { PredictionErrorException } from '../../exceptions/predictionException';
import { LocalDateTime } from '../../models/localDateTime';
import { MapPosition } from '../../models/mapPosition';
import { PlaceDetail } from '../../models/placeDetail';
import { setErrorReporter } from '../../platform/bloc';
import { HttpError } from '../../platform/http';
import { Location } from '../../places_client';
import type { DriveRequest } from '../../repositories/driveRepository';
import { BlocStatus } from '../../shared/enumerations';
import { PendingCalls, settle } from '../../testing/pendingCalls';
import { record } from '../../testing/blocHarness';
import { pastStartingDate, PlanDriveBloc } from './planDriveBloc';
import {
  PlanDrive,
  UpdateDDPPlan,
  UpdateEndPinPlan,
  UpdateEndPlan,
  UpdatePricePlan,
  UpdateStartingDatePlan,
  UpdateStartingTimePlan,
  UpdateStartPinPlan,
  UpdateStartPlan,
  UpdateStartPlacePlan,
  UpdateEndPlacePlan,
  UpdateTypeVehiclePlan,
} from './planDriveEvent';
import { PlanDriveState } from './planDriveState';

/**
 * A failure that wraps a time-out. Sending a ride gives it another text than a bare
 * PlainException, so the two must stay distinct.
 */
const noAnswer = new PlainException(
  new HttpError('connectionTimeout', { method: 'POST', baseUrl: '', path: 'drive', headers: {}, query: {} }),
);
const martyrs = new MapPosition(36.7856, 3.0603);
const airport = new MapPosition(36.691, 3.2154);
const blida = new MapPosition(36.47, 2.83);
/**
 * The defaults, 1 hour and 7 minutes, are the 67 minutes that `ready` holds; the metres are text,
 * which the bloc turns into a number.
 */
const route = (metres: string, hours = 1, minutes = 7, geometry = 'ovh_FourQ') =>
  new OrsDirections(metres, new OrsDurationRoute(hours, minutes), geometry);
const detail = (p: MapPosition, description = '') =>
  new PlaceDetail(new Location(p.latitude, p.longitude), description);

/** Both ends, a route, a type and a day: what the summary needs. */
const ready = new PlanDriveState().copyWith({
  startPoint: martyrs,
  startName: 'Place des Martyrs',
  endPoint: airport,
  endName: 'Aéroport',
  distance: 12345.6,
  duration: 67,
  polyline: 'ovh_FourQ',
  typeVehicle: 2,
  startingDate: LocalDateTime.ofDay(2023, 5, 1).atTime(14, 30),
});

/**
 * Errors that handlers do not catch end up here. The reporter is set once for the whole module, so
 * the list is shared by all cases.
 */
const reported: unknown[] = [];
setErrorReporter((error) => reported.push(error));
afterEach(() => {
  // Emptied in place, because the reporter keeps pushing to this same array.
  reported.length = 0;
});

/** The device's clock in these cases: 20 April 2023, 10:07 (before `ready`'s day). */
const now = new Date(2023, 3, 20, 10, 7);

/** Given a state, a bloc over fakes that answer when the test says so. */
function given(state = new PlanDriveState(), clock = now) {
  const details = new PendingCalls<[string], PlaceDetail>();
  const directions = new PendingCalls<[MapPosition, MapPosition], OrsDirections>();
  const addresses = new PendingCalls<[MapPosition], PlaceDetail>();
  const prices = new PendingCalls<[number, MapPosition, number], number>();
  const sends = new PendingCalls<[DriveRequest], true>();
  // The last two arguments, the seed state and the clock, let a test start midway through a
  // booking and decide what counts as today.
  const bloc = new PlanDriveBloc(
    { getDetails: details.fn },
    { getDirections: directions.fn, getCurrentLocationDetails: addresses.fn },
    { getPrice: prices.fn },
    { sendDrive: sends.fn },
    state,
    () => clock,
  );
  // Recording starts after construction, so `states` holds what the events emit and not the seed.
  return { bloc, states: record(bloc), details, directions, addresses, prices, sends };
}

describe('PlanDriveBloc: day, hour and vehicle type', () => {
  it('starts with no type, "TYPE_PLANNED", rose false and every status initial', () => {
    const { bloc } = given();
    const s = bloc.state;
    expect([s.typeVehicle, s.driveType, s.rose, s.startingDate, s.price]).toEqual([
      undefined,
      'TYPE_PLANNED',
      false,
      undefined,
      undefined,
    ]);
    // Progress is kept in five separate statuses, one for the ride and two for each end, so one
    // look-up does not show as another's.
    expect([s.status, s.startAddressStatus, s.endAddressStatus, s.startPinStatus, s.endPinStatus]).toEqual(
      Array(5).fill(BlocStatus.initial),
    );
  });

  // All three days lie after the clock's 20 April 2023, so the first opens at 08:00. After 14:30
  // is chosen, the 16th takes that hour over instead of opening at 08:00 again.
  it('sets the hour on the chosen day, and a new day keeps the hour chosen', () => {
    const { bloc, states } = given();
    bloc.add(new UpdateStartingDatePlan(LocalDateTime.ofDay(2024, 3, 15)));
    bloc.add(new UpdateStartingTimePlan({ hour: 14, minute: 30 }));
    bloc.add(new UpdateStartingDatePlan(LocalDateTime.ofDay(2024, 3, 16)));
    expect(states.map((s) => s.startingDate?.toString())).toEqual([
      '2024-03-15 08:00:00.000',
      '2024-03-15 14:30:00.000',
      '2024-03-16 14:30:00.000',
    ]);
  });

  // Date counts months from 0 and LocalDateTime from 1, so month 3 of the clock and month 4 of the
  // day are both April. At 10:07 the next quarter is 10:15, and at 10:15 it is 10:30. After 23:50
  // the next would be midnight of another day, so 23:45 is used. In the last case 10:15 was only
  // proposed, not chosen, so the later day opens at 08:00.
  it.each([
    ['today: the next full quarter hour', new Date(2023, 3, 20, 10, 7), [[2023, 4, 20]], '10:15'],
    ['today on a quarter: the one after', new Date(2023, 3, 20, 10, 15), [[2023, 4, 20]], '10:30'],
    ['today past the last quarter: 23:45', new Date(2023, 3, 20, 23, 50), [[2023, 4, 20]], '23:45'],
    ['a later day: 08:00', new Date(2023, 3, 20, 10, 7), [[2023, 4, 21]], '08:00'],
    [
      'today, then a later day, no hour chosen',
      now,
      [
        [2023, 4, 20],
        [2023, 4, 22],
      ],
      '08:00',
    ],
  ] as const)('opens the hour on %s', (_, clock, days, time) => {
    const { bloc } = given(new PlanDriveState(), clock);
    for (const [y, m, d] of days) bloc.add(new UpdateStartingDatePlan(LocalDateTime.ofDay(y, m, d)));
    // Characters 11 to 15 of "2023-04-20 10:15:00.000" are the hour and minute.
    expect(bloc.state.startingDate?.toString().slice(11, 16)).toBe(time);
  });

  // Edges where a conversion between time zones or a rollover could move the ride to a
  // neighbouring day, month or year.
  it.each([
    ['the last minute of the year', [2099, 12, 31], [23, 59], '2099-12-31 23:59:00.000'],
    ['the last bookable day', [2100, 12, 31], [23, 59], '2100-12-31 23:59:00.000'],
    ['midnight of a leap day', [2028, 2, 29], [0, 0], '2028-02-29 00:00:00.000'],
  ] as const)('keeps %s on its own day', (_, [y, m, d], [hour, minute], text) => {
    const { bloc } = given();
    bloc.add(new UpdateStartingDatePlan(LocalDateTime.ofDay(y, m, d)));
    bloc.add(new UpdateStartingTimePlan({ hour, minute }));
    expect(bloc.state.startingDate?.toString()).toBe(text);
  });

  // The hour needs a day to be set on. Without one the handler fails, and the failure goes to the
  // error reporter, not into the state.
  it('emits nothing for an hour before any day is set', () => {
    const { bloc, states } = given();
    bloc.add(new UpdateStartingTimePlan({ hour: 9, minute: 5 }));
    expect(states).toEqual([]);
    expect(reported).toHaveLength(1);
  });

  // The price stays at 650 although the type changed; a new one has to be asked for with
  // UpdatePricePlan.
  it('changes only the type on a new vehicle type, keeping the old price and asking for none', () => {
    const { bloc, states, prices } = given(ready.copyWith({ price: 650 }));
    bloc.add(new UpdateTypeVehiclePlan(4));
    expect(states).toEqual([ready.copyWith({ price: 650, typeVehicle: 4 })]);
    expect(prices.calls).toEqual([]);
  });
});

describe('PlanDriveBloc: the two ends', () => {
  // The rows name the state fields of each end, so one body proves that both ends behave alike and
  // that neither touches the other's fields.
  it.each([
    [
      'start',
      (id: string, d: string) => new UpdateStartPlan(id, d),
      'startAddressStatus',
      'startPoint',
      'startName',
    ],
    [
      'destination',
      (id: string, d: string) => new UpdateEndPlan(id, d),
      'endAddressStatus',
      'endPoint',
      'endName',
    ],
  ] as const)('takes a %s suggestion with its own description', async (_, event, status, point, name) => {
    const { bloc, states, details } = given();
    bloc.add(event('place-7', 'Blida, Algérie'));
    // The place's own description is "ignored" on purpose: the name must be the text of the
    // suggestion that was tapped.
    await details.answer(detail(blida, 'ignored'));
    expect(details.calls).toEqual([['place-7']]);
    const s0 = new PlanDriveState();
    // Success carries the point and the name together; the third state differs from it only in the
    // status, which is initial again.
    expect(states).toEqual([
      s0.copyWith({ [status]: BlocStatus.loading }),
      s0.copyWith({ [status]: BlocStatus.success, [point]: blida, [name]: 'Blida, Algérie' }),
      s0.copyWith({ [point]: blida, [name]: 'Blida, Algérie' }),
    ]);
  });

  it.each([
    ['start', new UpdateStartPlacePlan('Domicile', blida), 'startAddressStatus', 'startPoint', 'startName'],
    ['destination', new UpdateEndPlacePlan('Domicile', blida), 'endAddressStatus', 'endPoint', 'endName'],
  ] as const)(
    'takes a kept %s as it is, asking nothing, and outdates a suggestion still read',
    async (_, event, status, point, name) => {
      const { bloc, states, details } = given();
      // A suggestion for the same end is left waiting first, so that there is an older request to
      // outdate.
      bloc.add(
        status === 'startAddressStatus' ? new UpdateStartPlan('p', 'Alger') : new UpdateEndPlan('p', 'Alger'),
      );
      bloc.add(event);
      // The answer comes after the kept place was taken. It must add no fourth state, and Place
      // des Martyrs must not replace Blida.
      await details.answer(detail(martyrs));
      const s0 = new PlanDriveState();
      const placed = s0.copyWith({ [point]: blida, [name]: 'Domicile' });
      expect(states).toEqual([
        s0.copyWith({ [status]: BlocStatus.loading }),
        placed.copyWith({ [status]: BlocStatus.success }),
        placed,
      ]);
    },
  );

  // The old destination stays in place throughout, and the last state equals the seed, so the
  // error text is gone as well.
  it('shows "error" once when a suggestion cannot be read', async () => {
    const { bloc, states, details } = given(ready);
    bloc.add(new UpdateEndPlan('place-7', 'Blida'));
    await details.fail(new PredictionErrorException());
    expect(states).toEqual([
      ready.copyWith({ endAddressStatus: BlocStatus.loading }),
      ready.copyWith({ endAddressStatus: BlocStatus.fail, error: 'error' }),
      ready,
    ]);
  });

  it.each([
    ['start', (p: MapPosition) => new UpdateStartPinPlan(p), 'startPinStatus', 'startPoint', 'startName'],
    ['destination', (p: MapPosition) => new UpdateEndPinPlan(p), 'endPinStatus', 'endPoint', 'endName'],
  ] as const)(
    'takes a confirmed %s pin at the position asked, named by its address',
    async (_, event, status, point, name) => {
      const { bloc, states, addresses, directions } = given();
      bloc.add(event(blida));
      // The address look-up supplies the name; the pin's own position becomes the point.
      await addresses.answer(detail(blida, 'Rue des Oliviers, Blida'));
      expect(addresses.calls).toEqual([[blida]]);
      // Moving an end does not fetch a route by itself; that takes an UpdateDDPPlan.
      expect(directions.calls).toEqual([]);
      expect(states.map((s) => [s[status], s[point], s[name]])).toEqual([
        [BlocStatus.loading, undefined, ''],
        [BlocStatus.success, blida, 'Rue des Oliviers, Blida'],
        [BlocStatus.initial, blida, 'Rue des Oliviers, Blida'],
      ]);
    },
  );

  it.each([
    ['start', (p: MapPosition) => new UpdateStartPinPlan(p), 'startPinStatus', "Couldn't get startpoint"],
    ['destination', (p: MapPosition) => new UpdateEndPinPlan(p), 'endPinStatus', "Couldn't get endtpoint"],
  ] as const)(
    'shows each failed %s pin look-up once, also twice in a row',
    async (_, event, status, text) => {
      const { bloc, states, addresses } = given();
      // The second failure is the same as the first. It can show again because the status went
      // back to initial and the error was cleared in between.
      for (let i = 0; i < 2; i++) {
        bloc.add(event(blida));
        await addresses.fail(new PlainException());
      }
      const one = [
        [BlocStatus.loading, undefined],
        [BlocStatus.fail, text],
        [BlocStatus.initial, undefined],
      ];
      expect(states.map((s) => [s[status], s.error])).toEqual([...one, ...one]);
      // A failed pin leaves neither a point nor a name behind.
      expect(bloc.state).toEqual(new PlanDriveState());
    },
  );
});

describe('PlanDriveBloc: the route', () => {
  // Only the start is set. The event is ignored before any state is emitted, so no progress
  // appears either.
  it('asks nothing while one end is missing', () => {
    const { bloc, states, directions } = given(new PlanDriveState().copyWith({ startPoint: martyrs }));
    bloc.add(new UpdateDDPPlan());
    expect([states, directions.calls]).toEqual([[], []]);
  });

  // The text "12345.6" becomes a number, and 1 hour 7 minutes becomes 67. One state is expected: a
  // route shows no progress of its own, and the price of 900 is not cleared.
  it('keeps the figures of the route, leaving status and price alone', async () => {
    const seed = ready.copyWith({ distance: 0, duration: 0, polyline: '', price: 900 });
    const { bloc, states, directions } = given(seed);
    bloc.add(new UpdateDDPPlan());
    await directions.answer(route('12345.6', 1, 7, '_p~iF~ps|U'));
    expect(directions.calls).toEqual([[martyrs, airport]]);
    expect(states).toEqual([seed.copyWith({ distance: 12345.6, duration: 67, polyline: '_p~iF~ps|U' })]);
  });

  // The previous distance, duration and polyline of the seed survive the failure.
  it('shows the "noRoute" text once when no route can be had', async () => {
    const { bloc, states, directions } = given(ready);
    bloc.add(new UpdateDDPPlan());
    await directions.fail(new DirectionErrorException('No route'));
    expect(states).toEqual([ready.copyWith({ error: 'No route' }), ready]);
  });

  // The first route is asked for the airport and the second for Blida. Index 1 answers the second
  // first; the late 18400 metres belong to the airport and must not overwrite 47000.
  it('drops a route that arrives after its ends have changed, whatever the order of the answers', async () => {
    const { bloc, directions, addresses } = given(ready);
    bloc.add(new UpdateDDPPlan());
    bloc.add(new UpdateEndPinPlan(blida));
    await addresses.answer(detail(blida, 'Blida'));
    bloc.add(new UpdateDDPPlan());
    await directions.answer(route('47000', 0, 50, 'new'), 1);
    await directions.answer(route('18400', 0, 28, 'old'), 0);
    expect([bloc.state.endPoint, bloc.state.distance, bloc.state.polyline]).toEqual([blida, 47000, 'new']);
  });
});

describe('PlanDriveBloc: the price', () => {
  // Distance 0 stands for "no route yet", although both ends and the type are set.
  it('asks nothing before a route is known', () => {
    const { bloc, states, prices } = given(ready.copyWith({ distance: 0 }));
    bloc.add(new UpdatePricePlan());
    expect([states, prices.calls]).toEqual([[], []]);
  });

  // 12345.6 is cut to 12345, not rounded up. A second price of 650 would leave `price` as it was,
  // so pricesReceived, going from 1 to 2, is what tells listeners that an answer came.
  it('asks for the truncated distance with the chosen type, and counts every price, also an unchanged one', async () => {
    const { bloc, states, prices } = given(ready);
    for (const price of [650, 650]) {
      bloc.add(new UpdatePricePlan());
      await prices.answer(price);
    }
    expect(prices.calls).toEqual([
      [12345, martyrs, 2],
      [12345, martyrs, 2],
    ]);
    const priced = (n: number) => ready.copyWith({ price: 650, pricesReceived: n });
    // Three states for each request: progress starts, the price arrives while still loading, and
    // progress ends.
    expect(states).toEqual([
      ready.copyWith({ status: BlocStatus.loading }),
      priced(1).copyWith({ status: BlocStatus.loading }),
      priced(1),
      priced(1).copyWith({ status: BlocStatus.loading }),
      priced(2).copyWith({ status: BlocStatus.loading }),
      priced(2),
    ]);
  });

  // A refusal shows the backend's own text, a failure without one shows "checkNet".
  it.each([
    [
      "the backend's refusal",
      new PriceErrorException('This area is not covered!'),
      'This area is not covered!',
    ],
    ['a price with no usable answer', new PlainException(), 'checkNet'],
  ])('shows %s once and keeps the old price', async (_, failure, text) => {
    const seed = ready.copyWith({ price: 650, pricesReceived: 1 });
    const { bloc, states, prices } = given(seed);
    bloc.add(new UpdatePricePlan());
    await prices.fail(failure);
    // The error is emitted while loading, stays for the state in which loading ends, and is then
    // cleared. The price of 650 and its count of 1 remain untouched.
    expect(states).toEqual([
      seed.copyWith({ status: BlocStatus.loading }),
      seed.copyWith({ status: BlocStatus.loading, error: text }),
      seed.copyWith({ error: text }),
      seed,
    ]);
  });

  // The price was asked for 12345 metres and the route now has 30000. Its 650 is neither stored
  // nor counted, yet the status must still return to initial, or the progress would not end.
  it('drops a price asked for a route that has changed since', async () => {
    const { bloc, prices, directions } = given(ready);
    bloc.add(new UpdatePricePlan());
    bloc.add(new UpdateDDPPlan());
    await directions.answer(route('30000', 0, 40));
    await prices.answer(650);
    expect([bloc.state.price, bloc.state.pricesReceived, bloc.state.status]).toEqual([
      undefined,
      0,
      BlocStatus.initial,
    ]);
  });

  // Ends and distance are there, so loading is emitted before the missing type makes the handler
  // fail. No request is made, the progress is closed all the same, and the error reaches the
  // reporter.
  it('ends its progress when no type is chosen, reporting the failure', async () => {
    const { bloc, states, prices } = given(
      new PlanDriveState().copyWith({ startPoint: martyrs, endPoint: airport, distance: 12345.6 }),
    );
    bloc.add(new UpdatePricePlan());
    // With no call to answer, settle gives the handler time to finish.
    await settle();
    expect(prices.calls).toEqual([]);
    expect(states.map((s) => s.status)).toEqual([BlocStatus.loading, BlocStatus.initial]);
    expect(reported).toHaveLength(1);
  });
});

describe('PlanDriveBloc: sending the planned ride', () => {
  // The clock stands at 20 April, before the ride's 1 May, so the date check passes. The date goes
  // out as plain local text without a zone, and the distance is sent whole, not truncated as for a
  // price.
  it('sends the ride with its starting date as local text, then success and back to initial', async () => {
    const { bloc, states, sends } = given(ready);
    bloc.add(new PlanDrive());
    await sends.answer(true);
    expect(sends.calls).toEqual([
      [
        {
          distance: 12345.6,
          driveType: 'TYPE_PLANNED',
          duration: 67,
          endName: 'Aéroport',
          endPoint: airport,
          polyline: 'ovh_FourQ',
          startName: 'Place des Martyrs',
          startPoint: martyrs,
          typeVehicle: 2,
          startingDate: '2023-05-01 14:30:00.000',
        },
      ],
    ]);
    expect(states.map((s) => s.status)).toEqual([BlocStatus.loading, BlocStatus.success, BlocStatus.initial]);
  });

  // The text depends on the failure: the backend's reason if it gave one, "driveNotSentTitle" for
  // a refusal without a reason, and "checkNet" when no answer came.
  it.each([
    [
      'refused with its reason',
      new DriveRefusedException('Vous avez déjà une course'),
      'Vous avez déjà une course',
    ],
    ['refused without one', new PlainException(), 'driveNotSentTitle'],
    ['left unanswered', noAnswer, 'checkNet'],
  ])('fails a ride %s saying so once, and keeps everything entered', async (_, failure, text) => {
    const { bloc, states, sends } = given(ready);
    bloc.add(new PlanDrive());
    await sends.fail(failure);
    // The last state equals the seed, so the passenger can send the same ride again without
    // re-entering anything.
    expect(states).toEqual([
      ready.copyWith({ status: BlocStatus.loading }),
      ready.copyWith({ status: BlocStatus.fail, error: text }),
      ready,
    ]);
  });

  // `ready` starts on 1 May 2023 at 14:30, and month 4 of the clock is May. The second row fixes
  // the boundary: a start equal to the current minute already counts as past.
  it.each([
    ['passed an hour ago', new Date(2023, 4, 1, 15, 30)],
    ['this very minute', new Date(2023, 4, 1, 14, 30)],
  ])('sends nothing for a day and hour that %s, saying why', async (_, clock) => {
    const { bloc, states, sends } = given(ready, clock);
    bloc.add(new PlanDrive());
    await settle();
    expect(sends.calls).toEqual([]);
    // The check runs after loading is emitted, so this failure goes through the same three states
    // as one from the backend.
    expect(states).toEqual([
      ready.copyWith({ status: BlocStatus.loading }),
      ready.copyWith({ status: BlocStatus.fail, error: pastStartingDate }),
      ready,
    ]);
  });

  it('fails without a request when the destination is missing', async () => {
    // Type and starting date are filled in, which leaves the missing destination as the reason for
    // the failure.
    const seed = new PlanDriveState().copyWith({
      startPoint: martyrs,
      typeVehicle: 1,
      startingDate: ready.startingDate,
    });
    const { bloc, states, sends } = given(seed);
    bloc.add(new PlanDrive());
    await settle();
    expect(sends.calls).toEqual([]);
    // The statuses run through fail and back to initial, so the form does not stay in loading when
    // no request could be built.
    expect(states.map((s) => s.status)).toEqual([BlocStatus.loading, BlocStatus.fail, BlocStatus.initial]);
  });
});
