/*
 * Runs the whole home side on fakes and plays both ends of it: a test taps or types as the
 * passenger, then puts a new search, suggestion or position state as the app would, and checks
 * what the layout shows and sends. Events are compared as complete lists, so an extra event fails
 * a test as surely as a missing one. State changes go through `act`, so that effects and rendering
 * have settled before the next line looks. Opening the search mode only changes a class on the
 * same element, which is why several tests use its fields without opening it.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { GetDrive } from '../../../blocs/drive/driveEvent';
import {
  ClearEnd,
  ClearStart,
  LocateUser,
  ResetSearch,
  UpdateEndPlace,
  UpdateEndSearch,
  UpdatePriceSearch,
  UpdateStartPlace,
  UpdateStartSearch,
} from '../../../blocs/search_drive/searchDriveEvent';
import { RecentDestination, SavedPlace } from '../../../models/savedPlace';
import { PredictionsInitial, PredictionsSuccess } from '../../../cubits/predictions/predictionsState';
import { Prediction } from '../../../places_client';
import { MapPosition } from '../../../models/mapPosition';
import { SearchBlocStatus } from '../../../shared/enumerations';
import { airport, algiers, renderHomeSide } from '../../../testing/fakeHomeSide';
import { HomeLayout } from './homeLayout';

/**
 * A fresh render for each test, so the event lists, maps and pending position requests start anew.
 */
const setup = () => renderHomeSide(() => <HomeLayout />);
const field = (testId: string) => screen.getByTestId<HTMLInputElement>(testId);
/**
 * The input event carries the field's whole new value, it does not append: a test that edits a
 * filled field passes the old text with the change in it.
 */
const type = (testId: string, text: string) =>
  act(() => void fireEvent.input(field(testId), { target: { value: text } }));
/**
 * `void` drops the boolean `fireEvent` returns, so the callback gives `act` nothing to take for a
 * result.
 */
const click = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
/**
 * Two entries, so that picking the second shows that the tapped card decides the event and not
 * merely the first in the list.
 */
const places = [new Prediction('p1', 'Place des Martyrs, Alger'), new Prediction('p2', 'Hydra, Alger')];

describe('HomeLayout', () => {
  it('opens the search mode from the top panel and closes it, sending ResetSearch', async () => {
    const { search, predictions } = await setup();
    const home = screen.getByTestId('homeScreen');
    expect(home.classList.contains('searching')).toBe(false);
    await click('homeTopPanel');
    expect(home.classList.contains('searching')).toBe(true);
    await type('homeEndField', 'Hyd');
    await act(() => predictions.put(new PredictionsSuccess(places, false)));
    await click('searchSheetClose');
    expect(home.classList.contains('searching')).toBe(false);
    // Just the one event: the end was never set, so typing "Hyd" had nothing to clear and sent
    // nothing.
    expect(search.events).toEqual([new ResetSearch()]);
    expect(predictions.state).toEqual(new PredictionsInitial());
    expect(field('homeEndField').value).toBe('');
  });

  // The counter is read at three moments: 0 after rendering, 1 after the first opening and still 1
  // after a close and a second opening. Asking on render or on each opening would fail.
  it('asks for the vehicle types as the search mode opens, once', async () => {
    let made = 0;
    await renderHomeSide(() => <HomeLayout />, { onVehicleTypes: () => (made += 1) });
    expect(made).toBe(0);
    await click('homeTopPanel');
    expect(made).toBe(1);
    await click('searchSheetClose');
    await click('homeTopPanel');
    expect(made).toBe(1);
  });

  // Unlike the close button, going back sends no ResetSearch and leaves the text in the field.
  // Opening the mode must also leave exactly one step to go back, or `canGoBack` would still be
  // true at the end.
  it('leaves the search mode with the back action, keeping what was typed', async () => {
    const { search, navigator } = await setup();
    await click('homeTopPanel');
    await type('homeEndField', 'Hyd');
    await act(() => navigator.back());
    expect(screen.getByTestId('homeScreen').classList.contains('searching')).toBe(false);
    expect(field('homeEndField').value).toBe('Hyd');
    expect(search.events).toEqual([]);
    expect(navigator.canGoBack).toBe(false);
  });

  it.each([
    [true, new UpdateStartSearch('p2', 'Hydra, Alger')],
    [false, new UpdateEndSearch('p2', 'Hydra, Alger')],
  ])('a suggestion picked for the start field (%s) sends %o', async (isStart, event) => {
    const { search, predictions } = await setup();
    // The flag in the suggestions state says which field they belong to, and it alone decides the
    // event here, as no field has been focused or typed in.
    await act(() => predictions.put(new PredictionsSuccess(places, isStart)));
    const cards = screen.getAllByTestId('predictionCard');
    expect(cards.map((c) => c.textContent)).toEqual(['Place des Martyrs, Alger', 'Hydra, Alger']);
    await act(() => void fireEvent.click(cards[1]!));
    expect(search.events).toEqual([event]);
  });

  // Setting the start closes only the suggestions that were for the start. With `forStart` false
  // the passenger is already busy with the destination, so both cards must survive the same state
  // change.
  it.each([
    ['keeps the destination field suggestions', false, true],
    ['closes the start field suggestions', true, false],
  ])('%s when the start picked before is set', async (_, forStart, kept) => {
    const { search, predictions } = await setup();
    await click('homeTopPanel');
    const shown = new PredictionsSuccess(places, forStart);
    await act(() => predictions.put(shown));
    await act(() => search.put({ startPoint: algiers, startName: 'Place des Martyrs' }));
    expect(predictions.state).toEqual(kept ? shown : new PredictionsInitial());
    expect(screen.queryAllByTestId('predictionCard')).toHaveLength(kept ? 2 : 0);
  });

  it('asks for suggestions as each field changes, and typing into a set end forgets it and empties the field', async () => {
    const { search, predictions } = await setup();
    await type('homeStartField', 'Pla');
    // No start is set yet, so there is nothing to forget; the same typing after the state below
    // does send ClearStart.
    expect(search.events).toEqual([]);
    await act(() =>
      search.put({
        startPoint: algiers,
        startName: 'Place des Martyrs',
        endPoint: airport,
        endName: 'Aéroport',
      }),
    );
    expect(field('homeStartField').value).toBe('Place des Martyrs');
    await type('homeStartField', 'Place des Martyrsx');
    await type('homeEndField', 'Aéroportx');
    // Each change asks with the full text, and the last value tells the start field (true) from
    // the destination (false).
    expect(predictions.calls).toEqual([
      ['Pla', '', true],
      ['Place des Martyrsx', '', true],
      ['Aéroportx', '', false],
    ]);
    expect(search.events).toEqual([new ClearStart(), new ClearEnd()]);
    // This state has an end but no start, so the start field must drop the "Place des Martyrsx"
    // typed into it.
    await act(() => search.put({ endPoint: airport, endName: 'Aéroport' }));
    expect(field('homeStartField').value).toBe('');
  });

  it('offers "search" once both ends are set: progress until a failure, which shows its bar once', async () => {
    const { search, navigator } = await setup();
    expect(screen.queryByTestId('homeSearch')).toBeNull();
    await act(() => search.put({ startPoint: algiers, endPoint: airport }));
    // Having both ends is not enough to ask for a price; that takes the tap below.
    expect(search.events).toEqual([]);
    await click('homeSearch');
    expect(search.events).toEqual([new UpdatePriceSearch()]);
    expect(screen.getByTestId('homeSearch').querySelector('.spinner')).not.toBeNull();
    await act(() => search.put({ startPoint: algiers, endPoint: airport, error: 'noRoute' }));
    // Kept before the next state arrives, to be compared by identity at the end: a second bar with
    // the same words would be another object and fail.
    const bar = navigator.state.bar;
    await act(() => search.put({ startPoint: algiers, endPoint: airport }));
    expect(screen.getByTestId('homeSearch').querySelector('.spinner')).toBeNull();
    expect(bar).toMatchObject({ title: 'Erreur', message: "Impossible d'obtenir l'itinéraire" });
    expect(navigator.state.bar).toBe(bar);
  });

  it('ends the progress of "search" when an end changes meanwhile, as that answer is dropped', async () => {
    const { search } = await setup();
    await act(() => search.put({ startPoint: algiers, endPoint: airport }));
    await click('homeSearch');
    // The new state has no error and no price, only a different end point, and that alone must
    // stop the spinner.
    await act(() => search.put({ startPoint: algiers, endPoint: new MapPosition(36.7406, 3.0311) }));
    expect(screen.getByTestId('homeSearch').querySelector('.spinner')).toBeNull();
  });

  it('locates the start with the known position, else only reads the position', async () => {
    const { search, positions } = await setup();
    await click('homeStartLocate');
    expect(search.events).toEqual([]);
    // With no position known, the first tap leaves one request waiting and sends nothing. The
    // second tap, after the answer, sends the only LocateUser.
    expect(positions.pending).toHaveLength(1);
    await positions.answer({ latitude: 36.75, longitude: 3.04 });
    await click('homeStartLocate');
    expect(search.events).toEqual([new LocateUser(new MapPosition(36.75, 3.04))]);
  });

  it('moves the camera to positions published after it was built, not before, and shows the dot', async () => {
    const { maps, positions, search } = await setup();
    const ownDot = () => document.querySelector('.tarva-map')?.getAttribute('data-my-location');
    expect(ownDot()).toBe('false');
    await click('homeLocate');
    await positions.answer({ latitude: 36.75, longitude: 3.04 });
    expect(ownDot()).toBe('true');
    expect(maps[0]!.moves.at(-1)).toEqual({
      kind: 'animate',
      camera: { target: new MapPosition(36.75, 3.04), zoom: 13 },
    });
    // Back from a search, the home map starts over Algeria again.
    await act(() =>
      search.put({ startPoint: algiers, endPoint: airport, status: SearchBlocStatus.searched }),
    );
    // Leaving the searched state brings the home screen back with a newly built map, so the last
    // entry of `maps` is no longer the one that was moved above.
    await act(() => search.put({}));
    const home = maps.at(-1)!;
    expect(home.camera).toEqual({ target: { latitude: 35.1502778, longitude: 2.3880899 }, zoom: 5 });
    // The position is already known when this map is built, yet it must not move to it. The empty
    // list also proves that it is a new map, as the first one has recorded its move.
    expect(home.moves).toEqual([]);
  });

  it('shows the search screen once priced, hands an accepted request to the drive, and says when sending failed', async () => {
    const { search, drive, navigator } = await setup();
    await act(() =>
      search.put({ startPoint: algiers, endPoint: airport, price: 900, status: SearchBlocStatus.searched }),
    );
    expect(screen.queryByTestId('homeScreen')).toBeNull();
    expect(screen.getByTestId('searchScreen')).toBeTruthy();
    await act(() =>
      search.put({
        startPoint: algiers,
        endPoint: airport,
        price: 900,
        status: SearchBlocStatus.searchFail,
        error: 'driveNotSentTitle',
      }),
    );
    expect(navigator.state.bar).toMatchObject({ title: 'Erreur', message: 'Course non envoyée' });
    // A failed request must not reach the drive side; only the searchSuccess state below makes it
    // ask for the drive.
    expect(drive.events).toEqual([]);
    await act(() =>
      search.put({
        startPoint: algiers,
        endPoint: airport,
        price: 900,
        status: SearchBlocStatus.searchSuccess,
      }),
    );
    expect(drive.events).toEqual([new GetDrive()]);
  });
});

describe('HomeLayout: places kept on the device', () => {
  const hydra = new MapPosition(36.7417, 3.025);
  // The saved places are stored as work, home, other, while the list shows home first, so the
  // order on screen cannot come from storage. Work, "Salle de sport" and "Kouba, Alger" share one
  // point and must all be listed: rows are not merged by position.
  const stored = {
    'places.1.saved': JSON.stringify([
      new SavedPlace('w', 'work', '', 'Rue Didouche Mourad, Alger', hydra).toJson(),
      new SavedPlace('h', 'home', '', 'Cité 5 Juillet, Bab Ezzouar', algiers, 'bloc 14').toJson(),
      new SavedPlace('g', 'other', 'Salle de sport', 'Hydra, Alger', hydra).toJson(),
    ]),
    'places.1.recent': JSON.stringify({
      sent: [new RecentDestination('Aéroport Houari Boumediene', airport).toJson()],
      seen: [new RecentDestination('Kouba, Alger', hydra).toJson()],
    }),
    // Another account's place on the same device.
    'places.2.saved': JSON.stringify([new SavedPlace('x', 'home', '', 'Oran', hydra).toJson()]),
  };
  // A row's text is its label and address run together without a space, as in "DomicileCité 5
  // Juillet, Bab Ezzouar". No rows gives an empty list instead of an error.
  const shown = () => screen.queryAllByTestId('localPlace').map((row) => row.textContent);

  it('lists saved places, then recent destinations, before typing; a tap sets the end and asks nothing', async () => {
    const { search, predictions } = await renderHomeSide(() => <HomeLayout />, { stored });
    await click('homeTopPanel');
    expect(shown()).toEqual([
      'DomicileCité 5 Juillet, Bab Ezzouar',
      'TravailRue Didouche Mourad, Alger',
      'Salle de sportHydra, Alger',
      'Aéroport Houari Boumediene',
      'Kouba, Alger',
    ]);
    await act(() => void fireEvent.click(screen.getAllByTestId('localPlace')[3]!));
    // Focus decides which end a tap sets. The first tap, before this, went to the destination; the
    // next goes to the start, and as it picks a saved place, its id and note go along.
    await act(() => void fireEvent.focus(field('homeStartField')));
    await act(() => void fireEvent.click(screen.getAllByTestId('localPlace')[0]!));
    expect(search.events).toEqual([
      new UpdateEndPlace({ name: 'Aéroport Houari Boumediene', point: airport }),
      new UpdateStartPlace({
        name: 'Cité 5 Juillet, Bab Ezzouar',
        point: algiers,
        savedId: 'h',
        note: 'bloc 14',
      }),
    ]);
    expect(predictions.calls).toEqual([]);
  });

  it('filters them as the passenger types, accents and case aside, and the suggestions follow', async () => {
    const { predictions } = await renderHomeSide(() => <HomeLayout />, { stored });
    await type('homeEndField', 'AERO');
    expect(shown()).toEqual(['Aéroport Houari Boumediene']);
    await type('homeEndField', 'hydra');
    await act(() => predictions.put(new PredictionsSuccess(places, false)));
    // The match is on the address, as the name "Salle de sport" has no "hydra" in it. "Kouba,
    // Alger" lies at the same point but is left out, since only text counts. The equal suggestion
    // "Hydra, Alger" is still shown below.
    expect(shown()).toEqual(['Salle de sportHydra, Alger']);
    expect(screen.getAllByTestId('predictionCard').map((c) => c.textContent)).toEqual([
      'Place des Martyrs, Alger',
      'Hydra, Alger',
    ]);
    expect(predictions.calls.map(([text]) => text)).toEqual(['AERO', 'hydra']);
  });

  it('remembers an accepted ride’s destination first, and the note said for a saved start; a refused one changes nothing', async () => {
    // `places` here is the store of saved and recent places, hiding the suggestions of the same
    // name above.
    const { search, places } = await renderHomeSide(() => <HomeLayout />, { stored });
    places.refresh();
    // `startPlaceId` ties the ride to the saved home, whose note is "bloc 14". The spaces around
    // "porte 3" are there to show that the note is trimmed before it replaces the old one.
    const ride = {
      startPoint: algiers,
      startName: 'Cité 5 Juillet, Bab Ezzouar',
      startPlaceId: 'h',
      startNote: '  porte 3 ',
      endPoint: hydra,
      endName: 'Blida',
      price: 900,
    };
    await act(() => search.put({ ...ride, status: SearchBlocStatus.searchFail, error: 'checkNet' }));
    expect(places.state.recent[0]?.name).toBe('Aéroport Houari Boumediene');
    await act(() => search.put({ ...ride, status: SearchBlocStatus.searchSuccess }));
    // "Blida" goes in front and nothing is lost, although it has the same point as "Kouba, Alger".
    expect(places.state.recent.map((r) => r.name)).toEqual([
      'Blida',
      'Aéroport Houari Boumediene',
      'Kouba, Alger',
    ]);
    expect(places.state.ordered.map((p) => p.note)).toEqual(['porte 3', '', '']);
  });

  // The text breaks off in the middle of an object, so it cannot be parsed. The recent
  // destinations are under their own key, which is why they outlive the reset.
  it('resets a stored list that does not read, saying so once, and keeps the recent destinations', async () => {
    const { navigator } = await renderHomeSide(() => <HomeLayout />, {
      stored: { ...stored, 'places.1.saved': '[{"id":' },
    });
    await click('homeTopPanel');
    expect(shown()).toEqual(['Aéroport Houari Boumediene', 'Kouba, Alger']);
    expect(navigator.state.bar).toMatchObject({
      title: 'Erreur',
      message: "Vos destinations enregistrées n'ont pas pu être lues et ont été effacées",
    });
  });
});
