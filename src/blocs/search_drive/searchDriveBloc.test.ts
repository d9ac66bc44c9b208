/*
 * Drives the ride search bloc with events and compares both the requests it makes and the states
 * it emits. Each repository call stays pending until the test settles it, which lets answers
 * cross, arrive late or fail at a chosen step. A case seeds the bloc with a state, usually both
 * ends set or a fully priced route, and expects the later states as copies of that seed. The
 * groups follow a ride from route and price, through the route asked ahead of the search, to
 * choosing the ends and sending the request.
 */
import { describe, expect, it } from 'vitest';
import { OrsDirections, OrsDurationRoute } from '../../directions_client';
import { DirectionErrorException } from '../../exceptions/directionErrorException';
import { DriveRefusedException, PlainException, PriceErrorException } from '../../exceptions/mainException';
import { PredictionErrorException } from '../../exceptions/predictionException';
import { MapPosition } from '../../models/mapPosition';
import { PlaceDetail } from '../../models/placeDetail';
import { Location } from '../../places_client';
import { HttpError, type HttpRequest } from '../../platform/http';
import type { CurrentDriveData, DriveRequest } from '../../repositories/driveRepository';
import { BlocStatus, SearchBlocStatus } from '../../shared/enumerations';
import { PendingCalls, settle } from '../../testing/pendingCalls';
import { SearchDriveBloc } from './searchDriveBloc';
import {
  ClearEnd,
  EditEndPin,
  EditStartPin,
  LocateUser,
  ResetSearch,
  SearchDrive,
  UpdateEndPlace,
  UpdateEndSearch,
  UpdatePriceSearch,
  UpdateStartNote,
  UpdateStartPlace,
  UpdateStartSearch,
  UpdateTypeVehicleSearch,
} from './searchDriveEvent';
import { SearchDriveState } from './searchDriveState';

/**
 * `algiers` is the usual start and `airport` the usual destination; `bab` stands in whenever an
 * end has to change.
 */
const algiers = new MapPosition(36.7538, 3.0588);
const airport = new MapPosition(36.691, 3.2154);
const bab = new MapPosition(36.79, 3.06);
/**
 * Distance is a string here, as in the directions answer, while the state holds a number. The
 * geometry text tells one route from another in the expected states.
 */
const route = (distance = '12345.6', hours = 1, minutes = 7, geometry = 'line-a') =>
  new OrsDirections(distance, new OrsDurationRoute(hours, minutes), geometry);
/**
 * The description matters where an address is looked up, since it becomes the end's name; a picked
 * suggestion brings its own name.
 */
const place = (p: MapPosition, description = '') =>
  new PlaceDetail(new Location(p.latitude, p.longitude), description);
const request: HttpRequest = { method: 'POST', baseUrl: '', path: 'drive', headers: {}, query: {} };
/**
 * The time-out sits as the cause inside the exception and carries no response, which is what makes
 * a failure count as unanswered and show "checkNet".
 */
const noAnswer = new PlainException(new HttpError('connectionTimeout', request));

const bothEnds = new SearchDriveState({
  startPoint: algiers,
  startName: 'Alger Centre',
  endPoint: airport,
  endName: 'Aéroport',
});
/**
 * What `bothEnds` becomes after the default route and a price of 900: 1 h 7 min gives 1 * 60 + 7 =
 * 67 minutes. It serves as the expected result of a search and as the seed for what follows one.
 */
const priced = bothEnds.copyWith({
  distance: 12345.6,
  duration: 67,
  polyline: 'line-a',
  price: 900,
  status: SearchBlocStatus.searched,
});

/** A bloc in a given state, with repositories whose every call waits for the test's answer. */
function given(seed = new SearchDriveState()) {
  // The tuples give each call's arguments. A price is asked with whole metres, the start and the
  // vehicle type.
  const fakes = {
    directions: new PendingCalls<[MapPosition, MapPosition], OrsDirections>(),
    price: new PendingCalls<[number, MapPosition, number], number>(),
    details: new PendingCalls<[string], PlaceDetail>(),
    address: new PendingCalls<[MapPosition], PlaceDetail>(),
    send: new PendingCalls<[DriveRequest], true>(),
    current: new PendingCalls<[], CurrentDriveData>(),
  };
  class SeededBloc extends SearchDriveBloc {
    constructor() {
      super(
        { sendDrive: fakes.send.fn, getDrive: fakes.current.fn },
        { getPrice: fakes.price.fn },
        { getDirections: fakes.directions.fn, getCurrentLocationDetails: fakes.address.fn },
        { getDetails: fakes.details.fn },
      );
      // Emitted during construction, before the listener below is attached, so the seed does not
      // appear in `states`.
      this.emit(seed);
    }
  }
  const bloc = new SeededBloc();
  const states: SearchDriveState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return { bloc, states, ...fakes };
}

describe('SearchDriveBloc: route and price', () => {
  it('turns a route of 12 345.6 m and 1 h 7 min into its figures and prices 12 345 m', async () => {
    const { bloc, states, directions, price } = given(bothEnds);
    bloc.add(new UpdatePriceSearch());
    await directions.answer(route());
    // The price request gets the distance with its fraction cut off, 12345 and not the rounded
    // 12346, while the state keeps 12345.6. The 1 is the vehicle type a new state starts with.
    expect(price.calls).toEqual([[12345, algiers, 1]]);
    await price.answer(900);
    // A single emission: the route's figures wait for the price, so a route is not shown without
    // one.
    expect(states).toEqual([priced]);
  });

  it('asks nothing and emits nothing while only the start is set', () => {
    const { bloc, states, directions } = given(new SearchDriveState({ startPoint: algiers }));
    bloc.add(new UpdatePriceSearch());
    expect(directions.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it.each([
    [
      'no route',
      'directions',
      new DirectionErrorException("Couldn't get the route"),
      "Couldn't get the route",
    ],
    ['a refused price', 'price', new PriceErrorException('Zone non desservie'), 'Zone non desservie'],
    ['a price request with no answer', 'price', noAnswer, 'checkNet'],
  ] as const)('shows %s once and keeps the ends', async (_, failing, error, text) => {
    const { bloc, states, directions, price } = given(bothEnds);
    bloc.add(new UpdatePriceSearch());
    // A failed route ends the search before a price is asked, so the price cases need a route
    // answered first.
    if (failing === 'directions') await directions.fail(error);
    else {
      await directions.answer(route());
      await price.fail(error);
    }
    // The text is carried by one state and gone from the next, so it shows once. The route's
    // figures are absent even when just the price failed.
    expect(states).toEqual([bothEnds.copyWith({ error: text }), bothEnds]);
  });

  it('drops a route that comes back after the destination changed', async () => {
    const { bloc, states, directions, details, price } = given(bothEnds);
    bloc.add(new UpdatePriceSearch());
    bloc.add(new UpdateEndSearch('place-bab', 'Bab El Oued'));
    await details.answer(place(bab));
    // Settles the oldest pending route, the one asked towards the airport. The destination is
    // `bab` by now, so it leads to no price request and no state.
    await directions.answer(route());
    expect(price.calls).toEqual([]);
    expect(states).toEqual([bothEnds.copyWith({ endPoint: bab, endName: 'Bab El Oued' })]);
  });

  it('keeps the price of the last vehicle type chosen when answers cross', async () => {
    const { bloc, states, price } = given(priced);
    bloc.add(new UpdateTypeVehicleSearch(2));
    bloc.add(new UpdateTypeVehicleSearch(3));
    // Type 3 answers first and is applied with its 1500. The 1200 for type 2 comes later, for a
    // choice already replaced, and is dropped. The type changes together with its price, hence the
    // single state.
    await price.answer(1500, 1);
    await price.answer(1200);
    expect(states).toEqual([priced.copyWith({ typeVehicle: 3, price: 1500 })]);
  });

  it('asks a vehicle type price again when the route changed while it was asked', async () => {
    const { bloc, states, directions, price } = given(priced);
    bloc.add(new UpdateTypeVehicleSearch(2));
    bloc.add(new UpdatePriceSearch());
    // Two prices are pending after this answer: type 2 for the old route, then type 1 for the new
    // 20000 m one.
    await directions.answer(route('20000', 0, 30, 'line-b'));
    await price.answer(1300, 1); // the new route, still for type 1
    await price.answer(1100); // type 2 for the old route: asked again
    // The 1100 belonged to the old distance, so type 2 is priced afresh for 20000 m instead of
    // being shown.
    expect(price.calls.at(-1)).toEqual([20000, algiers, 2]);
    await price.answer(1700);
    // The new route first appears with type 1 and its own price of 1300; type 2 follows once its
    // 1700 is known. The outdated 1100 appears in neither state.
    const rerouted = priced.copyWith({ distance: 20000, duration: 30, polyline: 'line-b', price: 1300 });
    expect(states).toEqual([rerouted, rerouted.copyWith({ typeVehicle: 2, price: 1700 })]);
  });

  it('reprices a route for a vehicle type chosen while its price was asked', async () => {
    const { bloc, states, directions, price } = given(bothEnds);
    bloc.add(new UpdatePriceSearch());
    await directions.answer(route());
    bloc.add(new UpdateTypeVehicleSearch(2));
    await price.answer(1200, 1); // type 2 for the old (empty) route
    await price.answer(900); // the route's price for type 1: no longer the type shown
    // Both earlier prices miss the pair now wanted: 1200 was for type 2 without this route, 900
    // for this route with type 1. A third request combines the new distance with type 2.
    expect(price.calls.at(-1)).toEqual([12345, algiers, 2]);
    await price.answer(1250);
    expect(states.at(-1)).toEqual(priced.copyWith({ typeVehicle: 2, price: 1250 }));
  });

  it('keeps the vehicle type when its price is refused and shows the message once', async () => {
    const { bloc, states, price } = given(priced);
    bloc.add(new UpdateTypeVehicleSearch(5));
    await price.fail(new PriceErrorException('Pas de conductrice disponible'));
    // Type 5 appears in no state, since a type is taken over together with its price; the earlier
    // type and price of 900 stand.
    expect(states).toEqual([priced.copyWith({ error: 'Pas de conductrice disponible' }), priced]);
  });
});

describe('SearchDriveBloc: the route asked as both ends are set on the home screen', () => {
  // One end short of a pair, so setting the destination is what triggers the early route request.
  const onlyStart = new SearchDriveState({ startPoint: algiers, startName: 'Alger Centre' });
  // Sets the destination as a picked suggestion does: the name comes from the event, the point
  // from the looked-up details.
  const setEnd = async (f: ReturnType<typeof given>, at = airport, name = 'Aéroport') => {
    f.bloc.add(new UpdateEndSearch(`place-${name}`, name));
    await f.details.answer(place(at));
  };

  it.each([
    ['before', true],
    ['after', false],
  ])('is used by "search" when it answers %s the tap, shown only with its price', async (_, early) => {
    const f = given(onlyStart);
    await setEnd(f);
    expect(f.directions.calls).toEqual([[algiers, airport]]);
    if (early) await f.directions.answer(route());
    // The early route is kept out of the state and asks for no price, whether or not it has
    // answered; just the new destination has been emitted.
    expect([f.price.calls, f.states]).toEqual([[], [bothEnds]]);
    f.bloc.add(new UpdatePriceSearch());
    if (!early) await f.directions.answer(route());
    else await settle();
    expect(f.price.calls).toEqual([[12345, algiers, 1]]);
    await f.price.answer(900);
    // The search used the early request, answered or still pending, and did not send its own.
    expect(f.directions.calls).toHaveLength(1);
    expect(f.states).toEqual([bothEnds, priced]);
  });

  it('is dropped for ends that changed before the tap, whenever it answers', async () => {
    const f = given(onlyStart);
    await setEnd(f);
    await setEnd(f, bab, 'Bab El Oued');
    f.bloc.add(new UpdatePriceSearch());
    // One request per pair of ends. The tap adds no third, because the one for the current pair is
    // still on its way.
    expect(f.directions.calls).toEqual([
      [algiers, airport],
      [algiers, bab],
    ]);
    // The current pair's route answers first, and the airport's after it. Neither order nor
    // lateness lets the old one in: the single price request is for 3000 m.
    await f.directions.answer(route('3000', 0, 9, 'to-bab'), 1);
    await f.directions.answer(route());
    expect(f.price.calls).toEqual([[3000, algiers, 1]]);
    await f.price.answer(400);
    expect(f.states.at(-1)).toEqual(
      bothEnds.copyWith({
        endPoint: bab,
        endName: 'Bab El Oued',
        distance: 3000,
        duration: 9,
        polyline: 'to-bab',
        price: 400,
        status: SearchBlocStatus.searched,
      }),
    );
  });

  it('is asked again by "search" once it failed, and its failure shows when the tap waits on it', async () => {
    const noRoute = new DirectionErrorException("Couldn't get the route");
    const failedFirst = given(onlyStart);
    await setEnd(failedFirst);
    await failedFirst.directions.fail(noRoute);
    failedFirst.bloc.add(new UpdatePriceSearch());
    // An early failure is not kept as an answer, so the tap sends a second request for the same
    // ends.
    expect(failedFirst.directions.calls).toHaveLength(2);
    // Nobody had asked for the route yet, so its failure brought no message.
    expect(failedFirst.states).toEqual([bothEnds]);

    const failedWaiting = given(onlyStart);
    await setEnd(failedWaiting);
    failedWaiting.bloc.add(new UpdatePriceSearch());
    // Here the tap is already waiting on the early request, so the failure is the search's own: it
    // is shown once, and no second request is made.
    await failedWaiting.directions.fail(noRoute);
    expect(failedWaiting.directions.calls).toHaveLength(1);
    expect(failedWaiting.states).toEqual([
      bothEnds,
      bothEnds.copyWith({ error: "Couldn't get the route" }),
      bothEnds,
    ]);
  });

  it('is not asked once searched, and one asked before a reset is not used for the ends set after it', async () => {
    // The seed's status is already `searched`, and in that status a new destination triggers no
    // early route.
    const searched = given(priced);
    await setEnd(searched, bab, 'Bab El Oued');
    expect(searched.directions.calls).toEqual([]);

    const reset = given(onlyStart);
    await setEnd(reset);
    reset.bloc.add(new ResetSearch());
    // Answers after the reset, with the same two ends about to be set again, so matching ends
    // alone must not make this route usable.
    await reset.directions.answer(route());
    reset.bloc.add(new UpdateStartPlace({ name: 'Alger Centre', point: algiers }));
    reset.bloc.add(new UpdateEndPlace({ name: 'Aéroport', point: airport }));
    reset.bloc.add(new UpdatePriceSearch());
    // One request from before the reset and one for the ends set after it; the tap waits on the
    // second. The first has answered, yet no price was asked from it.
    expect(reset.directions.calls).toHaveLength(2);
    expect(reset.price.calls).toEqual([]);
  });
});

describe('SearchDriveBloc: ends', () => {
  it('names a picked start by the suggestion and drops an older pick that answers later', async () => {
    const { bloc, states, details } = given();
    bloc.add(new UpdateStartSearch('place-1', 'Alger Centre'));
    bloc.add(new UpdateStartSearch('place-2', 'Bab El Oued'));
    // The second pick answers first and wins, and the first pick's answer is then dropped. The
    // name comes from the event, so the description "ignored" shows up nowhere.
    await details.answer(place(bab, 'ignored'), 1);
    await details.answer(place(algiers));
    expect(states).toEqual([new SearchDriveState({ startPoint: bab, startName: 'Bab El Oued' })]);
  });

  it.each([
    ['a suggestion whose details fail', new UpdateStartSearch('place-1', 'x'), 'details', 'error'],
    ['a device position without address', new LocateUser(algiers), 'address', "Couldn't get startpoint"],
  ] as const)('shows %s once', async (_, event, failing, text) => {
    const { bloc, states, details, address } = given();
    bloc.add(event);
    await (failing === 'details'
      ? details.fail(new PredictionErrorException())
      : address.fail(new PlainException()));
    // The message comes and goes while the start stays unset.
    expect(states).toEqual([new SearchDriveState({ error: text }), new SearchDriveState()]);
  });

  it('confirms a start pin with its address, route and price, then returns the pin to initial', async () => {
    const { bloc, states, address, directions, price } = given(bothEnds);
    bloc.add(new EditStartPin(bab));
    await address.answer(place(bab, 'Rue de Bab El Oued'));
    // The route is asked from the pin's new position before any state shows that position.
    expect(directions.calls).toEqual([[bab, airport]]);
    await directions.answer(route());
    await price.answer(950);
    const done = priced.copyWith({ startPoint: bab, startName: 'Rue de Bab El Oued', price: 950 });
    // While loading, the old start is still in place. Its new point, name, route and price then
    // arrive together with the success, and a last state puts the pin's status back so the success
    // is reported once.
    expect(states).toEqual([
      bothEnds.copyWith({ startPinStatus: BlocStatus.loading }),
      done.copyWith({ startPinStatus: BlocStatus.success }),
      done,
    ]);
  });

  it('fails a destination pin with no route, then clears the failure', async () => {
    const { bloc, states, address, directions } = given(bothEnds);
    bloc.add(new EditEndPin(bab));
    await address.answer(place(bab, 'Bab El Oued'));
    await directions.fail(new DirectionErrorException("Couldn't get the route"));
    // The address was found, but the pin's point is taken over only with a route, so the
    // destination is still the airport in all three states. The failure and its text are cleared
    // together.
    expect(states).toEqual([
      bothEnds.copyWith({ endPinStatus: BlocStatus.loading }),
      bothEnds.copyWith({ endPinStatus: BlocStatus.fail, error: "Couldn't get the route" }),
      bothEnds,
    ]);
  });

  it('takes known places as they are, looking nothing up, and forgets the saved start once another is chosen', async () => {
    const { bloc, states, details, address, directions } = given();
    bloc.add(new UpdateStartNote('porte 2'));
    // The saved place's own note replaces the "porte 2" typed before it.
    bloc.add(new UpdateStartPlace({ name: 'Domicile', point: bab, savedId: 'p1', note: 'bloc 14' }));
    bloc.add(new UpdateEndPlace({ name: 'Aéroport', point: airport }));
    bloc.add(new UpdateStartPlace({ name: 'Travail', point: algiers, savedId: 'p2', note: '' }));
    bloc.add(new UpdateStartSearch('place-1', 'Alger Centre'));
    // The suggestion resolves to the point that is already the start, so the pair of ends is
    // unchanged and no third route is asked.
    await details.answer(place(algiers));
    // Only the suggestion is looked up; each new pair of ends has its route asked ahead of "search".
    expect([details.calls.length, address.calls, directions.calls]).toEqual([
      1,
      [],
      [
        [bab, airport],
        [algiers, airport],
      ],
    ]);
    const end = { endPoint: airport, endName: 'Aéroport' };
    const saved = { startPoint: bab, startName: 'Domicile', startPlaceId: 'p1', startNote: 'bloc 14' };
    // One state per event. The second saved place has an empty note, which leaves "bloc 14"
    // standing while its id becomes "p2"; the suggestion then empties the id and keeps the note.
    expect(states).toEqual([
      new SearchDriveState({ startNote: 'porte 2' }),
      new SearchDriveState(saved),
      new SearchDriveState({ ...saved, ...end }),
      new SearchDriveState({
        ...saved,
        ...end,
        startPoint: algiers,
        startName: 'Travail',
        startPlaceId: 'p2',
      }),
      new SearchDriveState({
        ...saved,
        ...end,
        startPoint: algiers,
        startName: 'Alger Centre',
        startPlaceId: '',
      }),
    ]);
  });

  it('forgets only the destination on ClearEnd and everything on ResetSearch', () => {
    const { bloc, states } = given(priced.copyWith({ typeVehicle: 3 }));
    bloc.add(new ClearEnd());
    bloc.add(new ResetSearch());
    // Clearing the destination leaves the route's figures, the price and vehicle type 3 as they
    // were. The reset goes back to a new state, and so to type 1.
    expect(states).toEqual([
      new SearchDriveState({ ...priced, typeVehicle: 3, endPoint: undefined, endName: '' }),
      new SearchDriveState(),
    ]);
    expect(states[0]?.endPoint).toBeUndefined();
    expect(states[1]?.typeVehicle).toBe(1);
  });
});

describe('SearchDriveBloc: the ride request', () => {
  it('sends the ride with its route in minutes and reports it accepted', async () => {
    const { bloc, states, send } = given(priced);
    bloc.add(new SearchDrive());
    // The ride carries the full 12345.6 m, unlike the price request, which cuts the fraction. The
    // request goes out as soon as the event is added.
    expect(send.calls).toEqual([
      [
        {
          distance: 12345.6,
          driveType: 'TYPE_INSTANT',
          duration: 67,
          endName: 'Aéroport',
          endPoint: airport,
          polyline: 'line-a',
          startName: 'Alger Centre',
          startPoint: algiers,
          typeVehicle: 1,
        },
      ],
    ]);
    await send.answer(true);
    expect(states.map((s) => s.status)).toEqual([
      SearchBlocStatus.searchLoading,
      SearchBlocStatus.searchSuccess,
    ]);
  });

  it('sends the pickup note after the start name, and the start name alone without one', () => {
    // Uses a new bloc for each note and reads the start name from the first request sent.
    const sent = (note: string) => {
      const { bloc, send } = given(priced.copyWith({ startNote: note }));
      bloc.add(new SearchDrive());
      return send.calls[0]?.[0].startName;
    };
    // The note is trimmed before it is joined on. Three spaces trim to nothing, so no dash is
    // added either.
    expect([sent('  en face de la mosquée '), sent('   ')]).toEqual([
      'Alger Centre — en face de la mosquée',
      'Alger Centre',
    ]);
  });

  const refused = new DriveRefusedException('You already have a current drive.');
  // The third column is what the second look at the current drive finds, undefined where no look
  // is expected; the last is the failure text, undefined where the request ends as a success.
  it.each([
    ['refused with a reason: no second look', refused, undefined, 'You already have a current drive.'],
    ['refused without one', new PlainException(), undefined, 'driveNotSentTitle'],
    ['unanswered and the backend has the drive', noAnswer, 'drive', undefined],
    ['unanswered and the backend has none', noAnswer, 'none', 'checkNet'],
  ] as const)('settles a request %s', async (_, error, current, text) => {
    const { bloc, states, send, current: drive } = given(priced);
    bloc.add(new SearchDrive());
    await send.fail(error);
    if (current === 'drive') await drive.answer({ drive: { id: 7 } });
    // A failed look at the current drive counts as the backend having none.
    if (current === 'none') await drive.fail(new PlainException());
    // The backend is asked for a current drive just when the request got no answer, as it may have
    // been carried out all the same. A refusal settles the matter at once.
    expect(drive.calls).toHaveLength(current === undefined ? 0 : 1);
    const outcome = text === undefined ? SearchBlocStatus.searchSuccess : SearchBlocStatus.searchFail;
    // A failure's text shows once; the route stays for another try.
    expect(states.map((s) => [s.status, s.error])).toEqual([
      [SearchBlocStatus.searchLoading, undefined],
      ...(text === undefined ? [] : [[outcome, text]]),
      [outcome, undefined],
    ]);
    expect(states.at(-1)).toEqual(priced.copyWith({ status: outcome }));
  });

  it('fails at once without a destination', () => {
    const { bloc, states, send } = given(new SearchDriveState({ startPoint: algiers }));
    bloc.add(new SearchDrive());
    // Without a destination the request is never sent, yet the status still passes through loading
    // before it fails.
    expect(send.calls).toEqual([]);
    expect(states.map((s) => s.status)).toEqual([
      SearchBlocStatus.searchLoading,
      SearchBlocStatus.searchFail,
    ]);
  });
});
