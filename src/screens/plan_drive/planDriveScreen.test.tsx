/*
 * Runs the planning flow in a rendered shell, from choosing a day to sending the ride, as a
 * passenger would by clicks, keys and map drags. `open` mounts the flow over repositories whose
 * calls stay pending until the test answers or fails them, so the moment between asking and
 * getting a result can be checked too. `toPricedRoute` carries the flow to step 2 with both ends
 * and the road known, and `atSummary` goes on to step 3 with a price. The order matters: an answer
 * can only be given after the click that causes its call. The clock stands at 20 December 2026,
 * 13:30, and the expected dates and hours follow from that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { h } from 'preact';
import { PlanHistoryBloc } from '../../blocs/plan_history/planHistoryBloc';
import { VehicleTypesBloc } from '../../blocs/vehicle_types/vehicleTypesBloc';
import { GetVehicleTypes } from '../../blocs/vehicle_types/vehicleTypesEvent';
import { OrsDirections, OrsDurationRoute } from '../../directions_client';
import { DriveRefusedException, PlainException } from '../../exceptions/mainException';
import { RideSide } from '../../main/rideSide';
import { MapPosition } from '../../models/mapPosition';
import { PlaceDetail } from '../../models/placeDetail';
import { VehicleType } from '../../models/vehicleType';
import { AutoCompleteService, Location, type AutocompleteResult } from '../../places_client';
import { createFakeMapView, defaultMapTexts } from '../../platform/map';
import type { DriveRequest } from '../../repositories/driveRepository';
import { DriveRepository } from '../../repositories/driveRepository';
import { MainRepository } from '../../repositories/mainRepository';
import { MapRepository } from '../../repositories/mapRepository';
import { PredictionRepository } from '../../repositories/predictionRepository';
import { PendingCalls, settle } from '../../testing/pendingCalls';
import { SavedPlacesCubit } from '../../cubits/saved_places/savedPlacesCubit';
import { memorySavedPlaces } from '../../testing/memorySavedPlaces';
import { RecentDestination, SavedPlace } from '../../models/savedPlace';
import { renderWithShell } from '../../testing/renderWithShell';
import type { LanguageCode } from '../../shared/zunoTranslations';
import { PlanDriveScreen } from './planDriveScreen';

/**
 * Used both as the points the pins are dragged to and as the expected ends in camera moves and
 * price calls. `toEqual` compares values and ignores classes, so a plain latitude and longitude
 * pair can match them.
 */
const martyrs = new MapPosition(36.7856, 3.0603);
const airport = new MapPosition(36.691, 3.2154);
// Two points, (38.5, -120.2) then (40.7, -120.95), in Google's encoded form.
const polyline = '_p~iF~ps|U_ulLnnqC';

// `open` fakes the clock in each test; restoring it here also covers a test that fails halfway,
// which would otherwise leave the fake date to the next one.
afterEach(() => vi.useRealTimers());

/**
 * Builds a fresh set of pending calls and blocs for one test and returns them with the shell and
 * the helpers. `stored` is the raw content of the saved places' storage, so its values are JSON
 * strings.
 */
async function open(options: { language?: LanguageCode; stored?: Record<string, string> } = {}) {
  // Month 11 is December, as months count from 0. Only `Date` is faked: timers keep running for
  // real, so waiting code is not stuck.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 13, 30) });
  // The type arguments are the call's argument tuple and its result. `fn` goes into the
  // repository, `calls` keeps the arguments, and `answer` or `fail` settles the pending call.
  const details = new PendingCalls<[string], PlaceDetail>();
  const directions = new PendingCalls<[MapPosition, MapPosition], OrsDirections>();
  const addresses = new PendingCalls<[MapPosition], PlaceDetail>();
  const prices = new PendingCalls<[number, MapPosition, number], number>();
  const sends = new PendingCalls<[DriveRequest], true>();
  const autocomplete = new PendingCalls<[string, string], AutocompleteResult>();
  // Its result type is `never` because no test answers it: only the number of reloads is counted.
  const plans = new PendingCalls<[], never>();
  const planHistory = new PlanHistoryBloc({ getPlannedDrives: plans.fn, cancelDrive: async () => true });
  // Unlike the other calls this one answers by itself, since every test needs the types. The ids 1
  // and 2 are the ones in the test ids `vehicleType_1` and `vehicleType_2`.
  const vehicleTypes = new VehicleTypesBloc({
    getVehicleTypes: async () => [new VehicleType(1, 'Classique', ''), new VehicleType(2, 'Confort', '')],
  });
  vehicleTypes.add(new GetVehicleTypes());
  // The page the ride side leads to after a planned ride; the sending test recognises it by its
  // name.
  const main = { kind: 'page' as const, name: 'main', render: () => h('p', null, 'main') };
  // `maps` collects the fake maps as they are mounted. All three steps are mounted from the start,
  // so `maps[0]` is step 2's map, and a pin page's map is added behind it.
  const { MapView, maps } = createFakeMapView();
  const { places } = await memorySavedPlaces(options.stored);
  const shell = await renderWithShell({
    first: { kind: 'page', name: 'plannedDrives', render: () => h('p', null, 'planned') },
    language: options.language,
    mapView: MapView,
    // The casts allow objects with just the methods this flow calls; a flow that starts using
    // another method needs it added here, or the call throws.
    register: (r) =>
      r
        .provide(PredictionRepository, { getDetails: details.fn } as unknown as PredictionRepository)
        .provide(MapRepository, {
          getDirections: directions.fn,
          getCurrentLocationDetails: addresses.fn,
        } as unknown as MapRepository)
        .provide(MainRepository, { getPrice: prices.fn } as unknown as MainRepository)
        .provide(DriveRepository, { sendDrive: sends.fn } as unknown as DriveRepository)
        .provide(AutoCompleteService, { getAutocomplete: autocomplete.fn } as unknown as AutoCompleteService)
        .provide(PlanHistoryBloc, planHistory)
        .provide(SavedPlacesCubit, places)
        .provide(VehicleTypesBloc, vehicleTypes)
        .provide(
          RideSide,
          new RideSide(async () => ({
            // Starting a session does nothing here: the test is about where the flow ends, not
            // about what the main page does.
            startSession: () => undefined,
            mainRoute: () => main,
            mapView: createFakeMapView().MapView,
            mapTexts: () => defaultMapTexts,
          })),
        ),
  });
  // Pushed over `plannedDrives`, so that leaving the flow can be told from staying in it by the
  // page names.
  await act(() => shell.navigator.push(PlanDriveScreen.route()));
  await act(settle);
  // `void` drops the boolean that `fireEvent` returns, as `act` expects a callback giving nothing
  // or a promise.
  const click = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
  const clickDay = (day: string) =>
    act(() => void fireEvent.click(document.querySelector(`[data-day="${day}"]`)!));
  // Reads the step from the attribute, as all steps stay mounted: finding an element of a step
  // does not prove that step is shown. The value is `currentPage + 1` as a string, '1' to '3'.
  const step = () => screen.getByTestId('planDriveScreen').dataset.step;
  // Page names from the bottom of the stack to the top.
  const names = () => shell.navigator.state.entries.map((e) => e.route.name);
  /** Step 2 with both ends set from pins and the route known. */
  const toPricedRoute = async () => {
    // A day other than today comes with 08:00 already set, so "next" needs no touch of the time
    // wheel.
    await clickDay('2026-12-24');
    await click('vehicleType_2');
    await click('planNext');
    for (const [pin, button, position, name] of [
      ['openStartPin', 'confirmStartPin', martyrs, 'Place des Martyrs'],
      ['openEndPin', 'confirmEndPin', airport, 'Aéroport'],
    ] as const) {
      await click(pin);
      // The last map is the one of the pin page just opened. The drag must come before the confirm
      // click, which sends the centre last reported by the map.
      maps.at(-1)!.dragTo(position);
      await click(button);
      // The pin page closes only when its end is set, so this answer has to come before the next
      // pin is opened from step 2.
      await act(() =>
        addresses.answer(new PlaceDetail(new Location(position.latitude, position.longitude), name)),
      );
    }
    // The road is asked for once both ends are known, hence after the loop. Its length of 12345.6
    // later gives 12345 in the price call and 12,35 km in the summary.
    await act(() => directions.answer(new OrsDirections('12345.6', new OrsDurationRoute(0, 21), polyline)));
  };
  return {
    ...shell,
    maps,
    details,
    directions,
    addresses,
    prices,
    sends,
    autocomplete,
    plans,
    places,
    click,
    clickDay,
    step,
    names,
    toPricedRoute,
  };
}

/** The summary of a ride priced at 650 da. */
async function atSummary() {
  const setup = await open();
  await setup.toPricedRoute();
  await setup.click('planConfirm');
  // The answer is what moves the pager: the click on "confirm" alone leaves the flow on step 2
  // with a price pending.
  await act(() => setup.prices.answer(650));
  return setup;
}

describe('PlanDriveScreen, step 1', () => {
  it('opens sliding from the right and offers no day before today', async () => {
    const { navigator } = await open();
    expect(navigator.top?.route.transition).toBe('planFlow');
    // The 19th and the 20th lie on both sides of the limit: today itself can still be chosen.
    expect(document.querySelector<HTMLButtonElement>('[data-day="2026-12-19"]')!.disabled).toBe(true);
    expect(document.querySelector<HTMLButtonElement>('[data-day="2026-12-20"]')!.disabled).toBe(false);
    // December is the month of the faked today, so an earlier month would hold nothing but
    // disabled days.
    expect(screen.getByTestId<HTMLButtonElement>('calendarPrevious').disabled).toBe(true);
  });

  it("opens the wheel on the day's hour (next quarter today, 08:00 later), follows it, and keeps it on another day", async () => {
    const { clickDay } = await open();
    // Neither the wheel nor the date text exists until a day is chosen.
    expect(screen.queryByTestId('timeSpinner')).toBeNull();
    expect(screen.queryByTestId('planDateText')).toBeNull();
    const hour = () => within(screen.getByTestId('spinnerHour'));
    const minute = () => within(screen.getByTestId('spinnerMinute'));
    const text = () => screen.getByTestId('planDateText').textContent;
    // Today (the clock says 13:30): the next full quarter hour.
    await clickDay('2026-12-20');
    expect(text()).toBe('Course planifiée le dim. 20 déc. 2026 à 13\u00a0h\u00a045');
    await clickDay('2026-12-24');
    // The 13:45 was only proposed, never picked by hand, so another day replaces it with its own
    // 08:00.
    expect(text()).toBe('Course planifiée le jeu. 24 déc. 2026 à 8\u00a0h\u00a000');
    expect(hour().getByRole('option', { selected: true }).textContent).toBe('08');
    await act(() => void fireEvent.click(hour().getByText('09')));
    await act(() => void fireEvent.click(minute().getByText('05')));
    expect(text()).toBe('Course planifiée le jeu. 24 déc. 2026 à 9\u00a0h\u00a005');
    await clickDay('2026-12-31');
    // An hour picked by hand is kept: 9:05 survives the change of day, where the untouched 13:45
    // did not.
    expect(text()).toBe('Course planifiée le jeu. 31 déc. 2026 à 9\u00a0h\u00a005');
  });

  it('stops the wheels at 23:59 on the last day of the year', async () => {
    const { clickDay } = await open();
    await clickDay('2026-12-31');
    // `End` goes to the last value and `ArrowDown` then tries to pass it. A wheel that wrapped
    // round would show 0 instead of 23 or 59, and one that carried over would change the date.
    for (const [wheel, keys] of [
      ['spinnerHour', ['End', 'ArrowDown']],
      ['spinnerMinute', ['PageDown', 'End', 'ArrowDown']],
    ] as const) {
      for (const key of keys) await act(() => void fireEvent.keyDown(screen.getByTestId(wheel), { key }));
    }
    expect(screen.getByTestId('planDateText').textContent).toBe(
      'Course planifiée le jeu. 31 déc. 2026 à 23\u00a0h\u00a059',
    );
    // Moving the hour back to 0 leaves the minutes at 59: the two wheels do not reset each other.
    await act(() => void fireEvent.keyDown(screen.getByTestId('spinnerHour'), { key: 'Home' }));
    expect(screen.getByTestId('planDateText').textContent).toBe(
      'Course planifiée le jeu. 31 déc. 2026 à 0\u00a0h\u00a059',
    );
  });

  it.each([
    ['day first', ['day', 'type']],
    ['type first', ['type', 'day']],
  ])('enables "next" only with a day and a type, %s', async (_, order) => {
    const { click, clickDay } = await open();
    const next = () => screen.getByTestId<HTMLButtonElement>('planNext').disabled;
    expect(next()).toBe(true);
    for (const [i, what] of order.entries()) {
      if (what === 'day') await clickDay('2026-12-24');
      else await click('vehicleType_1');
      // After the first choice (`i` 0) the button is still disabled, after the second (`i` 1) it
      // is enabled, whichever came first.
      expect(next()).toBe(i === 0);
    }
  });
});

describe('PlanDriveScreen, step 2', () => {
  it('draws the road from the decoded polyline and moves to the summary when "confirm" brings a price', async () => {
    const { toPricedRoute, click, prices, step, maps } = await open();
    await toPricedRoute();
    // Before any end is set the map shows Algeria, not an empty sea at zoom 0.
    expect(maps[0]!.initial).toEqual({ target: { latitude: 35.1502778, longitude: 2.3880899 }, zoom: 5 });
    const line = document.querySelector('[data-line-id="polyline"]')!;
    // Each pair is latitude then longitude, so swapped coordinates would show here too.
    expect(line.getAttribute('data-points')).toBe('38.5,-120.2 40.7,-120.95');
    // The start alone takes the camera to it; once both ends and the road are known, all of them fit.
    expect(maps[0]!.moves.filter((m) => m.kind === 'animate')).toEqual([
      { kind: 'animate', camera: { target: martyrs, zoom: 13 } },
    ]);
    // `toMatchObject` leaves further fields of the move open, but the list of points must match in
    // number and order: start, end, then the road.
    expect(maps[0]!.moves.at(-1)).toMatchObject({
      kind: 'fit',
      points: [
        martyrs,
        airport,
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
      ],
    });
    // With both ends and the road known the flow still waits on step 2; only a price moves it on.
    expect(step()).toBe('2');
    await click('planConfirm');
    // The distance is cut to a whole number, 12345.6 to 12345, and the last argument is the
    // vehicle type chosen on step 1.
    expect(prices.calls).toEqual([[12345, martyrs, 2]]);
    await act(() => prices.answer(650));
    expect(step()).toBe('3');
    const summary = within(screen.getByTestId('planSummary'));
    expect(summary.getByTestId('planSummaryDate').textContent).toBe('jeu. 24 déc. 2026 à 8\u00a0h\u00a000');
    expect(summary.getByTestId('routeStart').textContent).toBe('Place des Martyrs');
    expect(summary.getByTestId('routeEnd').textContent).toBe('Aéroport');
    expect(summary.getByTestId('ridePrice').textContent).toBe('650\u00a0DA');
    // 12345.6 metres are 12.3456 km, rounded to two decimals with a French comma.
    expect(summary.getByTestId('rideDistance').textContent).toBe('12,35\u00a0km');
  });

  it('drops a price whose type was changed meanwhile through "Retour", and prices the new type', async () => {
    const { toPricedRoute, click, prices, step } = await open();
    await toPricedRoute();
    await click('planConfirm');
    await click('planBack');
    expect(step()).toBe('1');
    await click('vehicleType_1');
    // This answers the call made for type 2, while type 1 is now chosen.
    await act(() => prices.answer(900));
    expect(step()).toBe('1');
    await click('planNext');
    await click('planConfirm');
    await act(() => prices.answer(650));
    // Two calls, first for type 2 and then for type 1: the second "confirm" asks again rather than
    // reusing the 900.
    expect(prices.calls.map((c) => c[2])).toEqual([2, 1]);
    expect(step()).toBe('3');
    expect(screen.getByTestId('ridePrice').textContent).toBe('650\u00a0DA');
  });

  it('keeps the flow open on the back action at step 2, closing an open editor first', async () => {
    const { toPricedRoute, click, navigator, names } = await open();
    await toPricedRoute();
    await click('editEnd');
    expect(screen.getByTestId('planSecondPage').className).toContain('editing-end');
    // The first back action goes to the open editor and is used up by it.
    await act(() => navigator.back());
    expect(screen.getByTestId('planSecondPage').className).not.toContain('editing');
    // With no editor left, step 2 still holds the back action, so the page stays in the stack.
    await act(() => navigator.back());
    expect(names()).toEqual(['plannedDrives', 'planDrive']);
    // Step 2's hold ends when it is no longer the active step: from step 1 the same action leaves
    // the flow.
    await click('planBack');
    await act(() => navigator.back());
    expect(names()).toEqual(['plannedDrives']);
  });

  it('shows the failure of a pin that cannot be found and keeps its page open', async () => {
    const { click, clickDay, addresses, names } = await open();
    await clickDay('2026-12-24');
    await click('vehicleType_1');
    await click('planNext');
    await click('openEndPin');
    // Confirmed without moving the map, which sends the centre the page opened at.
    await click('confirmEndPin');
    await act(() => addresses.fail(new PlainException()));
    expect(screen.getByTestId('messageBar').textContent).toContain("Impossible d'obtenir la destination");
    // The pin page is still on top, because it pops itself on a success status only; the passenger
    // can move the map and try again.
    expect(names()).toEqual(['plannedDrives', 'planDrive', 'planEndPin']);
  });

  it('keeps one pill for both directions in Arabic, its back arrow turning with the reading direction', async () => {
    const { click, clickDay } = await open({ language: 'ar' });
    await clickDay('2026-12-24');
    expect(screen.getByTestId('planDateText').textContent).toBe(
      'رحلة مبرمجة يوم الخميس 24 ديسمبر 2026 على الساعة 08:00',
    );
    expect([...document.querySelectorAll('.plan-caption')].map((c) => c.textContent)).toEqual([
      'التاريخ :',
      'الساعة :',
      'نوع السيارة :',
    ]);
    await click('vehicleType_1');
    await click('planNext');
    expect(screen.getByTestId('planBack').textContent).toBe('رجوع');
    // The exact class name shows that no variant is added for Arabic.
    expect(screen.getByTestId('planPill').className).toBe('plan-pill');
    expect(screen.getByTestId('planBack').querySelector('svg')?.classList.contains('flip-inline')).toBe(true);
  });
});

describe('PlanDriveScreen, step 3', () => {
  it('sends the planned ride, then the success dialog reloads the planned drive and returns to the main page', async () => {
    const { click, sends, plans, names } = await atSummary();
    await click('planSend');
    // Disabled while the call is pending, so a second tap cannot send the ride twice.
    expect(screen.getByTestId<HTMLButtonElement>('planSend').disabled).toBe(true);
    // The 24th at its proposed 08:00 and type 2, both set on the way through `toPricedRoute`.
    expect(sends.calls[0]![0]).toMatchObject({ startingDate: '2026-12-24 08:00:00.000', typeVehicle: 2 });
    await act(() => sends.answer(true));
    const dialog = screen.getByTestId('actionDialog').textContent;
    expect(dialog).toContain('Félicitations\u202f!');
    expect(dialog).toContain('Votre course est planifiée');
    // The call is over, so this is no longer the loading state: `planned` keeps the button
    // disabled, even if the dialog is closed without its button.
    expect(screen.getByTestId<HTMLButtonElement>('planSend').disabled).toBe(true);
    await click('actionDialogButton');
    // The new stack is not there right after the click, as the ride side is loaded through a
    // promise; hence the waiting check.
    await vi.waitFor(() => expect(names()).toEqual(['main']));
    expect(plans.calls).toHaveLength(1);
  });

  it.each([
    ['without a reason', new PlainException(), 'Course non envoyée'],
    [
      'with its reason',
      new DriveRefusedException('You already have a planned drive.'),
      'You already have a planned drive.',
    ],
  ])(
    'shows one failure bar for a plan refused %s and keeps everything for another try',
    async (_, refusal, text) => {
      const { click, sends, step } = await atSummary();
      await click('planSend');
      await act(() => sends.fail(refusal));
      // `getByTestId` throws when it finds two elements, which is what proves a single bar. The
      // title "Erreur" and the text come joined, without a space, as `textContent` adds none.
      expect(screen.getByTestId('messageBar').textContent).toBe(`Erreur${text}`);
      expect(step()).toBe('3');
      expect(screen.getByTestId('ridePrice').textContent).toBe('650\u00a0DA');
      await click('planSend');
      // `planned` is set by a success only, so after a refusal the button works and a second call
      // goes out.
      expect(sends.calls).toHaveLength(2);
    },
  );
});

describe('PlanDriveScreen, going back and forth', () => {
  // Each case takes what it needs from the two arguments: the first uses `click`, the second the
  // navigator's back action, which the summary claims while it is shown and on top.
  it.each([
    ['its "Retour"', (click: (id: string) => Promise<void>) => click('planSummaryBack')],
    ['the back action', (_: unknown, back: () => void) => act(back)],
  ])('returns from the summary to step 2 by %s, keeping everything entered', async (_, goBack) => {
    const { click, prices, step, navigator } = await atSummary();
    // Read again after going back: step 3 stays mounted off screen, so its text can be compared
    // while step 2 is shown.
    const summary = screen.getByTestId('planSummary').textContent;
    await goBack(click, () => navigator.back());
    expect(step()).toBe('2');
    expect(navigator.top?.route.name).toBe('planDrive');
    expect(screen.getByTestId('planSummary').textContent).toBe(summary);
    // Confirmed again, the new price leads to the summary once more.
    await click('planConfirm');
    await act(() => prices.answer(700));
    expect(step()).toBe('3');
    // 700 instead of the first 650 shows that the newer price has replaced the older one.
    expect(screen.getByTestId('ridePrice').textContent).toBe('700\u00a0DA');
  });

  it('stays on step 1 when a price asked before "Retour" comes after it', async () => {
    const { click, prices, step, toPricedRoute } = await open();
    await toPricedRoute();
    await click('planConfirm');
    await click('planBack');
    // The type has not changed here, so the price itself still fits the ride; what holds the pager
    // back is that step 2 is no longer the one shown.
    await act(() => prices.answer(650));
    expect(step()).toBe('1');
  });

  it('says on its send button that the day and hour have passed, and sends nothing', async () => {
    const { click, clickDay, prices, sends, step, toPricedRoute } = await open();
    await toPricedRoute();
    await click('planBack');
    // Today (the clock says 13:30) at 13:00.
    await clickDay('2026-12-20');
    const hour = within(screen.getByTestId('spinnerHour'));
    const minute = within(screen.getByTestId('spinnerMinute'));
    // 13:00 on the 20th is half an hour before the faked 13:30. The wheels do accept a past time,
    // and steps 1 and 2 let it through: it is stopped only at the send button.
    await act(() => void fireEvent.click(hour.getByText('13')));
    await act(() => void fireEvent.click(minute.getByText('00')));
    await click('planNext');
    await click('planConfirm');
    await act(() => prices.answer(650));
    expect(step()).toBe('3');
    const send = screen.getByTestId<HTMLButtonElement>('planSend');
    // The price is known and nothing is being sent, so the passed hour is the reason for the
    // disabled button, as its text says.
    expect([send.disabled, send.textContent]).toEqual([true, "L'heure choisie est déjà passée"]);
    await click('planSend');
    expect(sends.calls).toEqual([]);
  });
});

describe('PlanDriveScreen, suggestions', () => {
  it('asks for suggestions after a pause, and closes the editor once the picked place is read', async () => {
    const { click, clickDay, autocomplete, details } = await open();
    await clickDay('2026-12-24');
    await click('vehicleType_1');
    await click('planNext');
    await click('editStart');
    // Now `setTimeout` is faked as well, so the pause after typing can be skipped. It is done just
    // before typing, and with the same date, so the chosen day stays in the future.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2026, 11, 20, 13, 30) });
    await act(
      () => void fireEvent.input(screen.getByTestId('editorStartField'), { target: { value: 'Mart' } }),
    );
    // The async form also lets promises run between timers, so the call started by the pause has
    // been made when the next lines look for it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    // Back to real timers before the answers are given, as nothing after this depends on the faked
    // pause or date.
    vi.useRealTimers();
    expect(autocomplete.calls.map((c) => c[0])).toEqual(['Mart']);
    await act(() =>
      autocomplete.answer({
        success: true,
        message: 'Valid results',
        addresses: [{ placeId: 'p1', description: 'Place des Martyrs, Alger' }],
      } as AutocompleteResult),
    );
    await act(() => void fireEvent.click(screen.getByTestId('predictionCard')));
    expect(details.calls).toEqual([['p1']]);
    // The picked place has no position until its details arrive, so the editor stays open while
    // they are pending.
    expect(screen.getByTestId('planSecondPage').className).toContain('editing-start');
    await act(() => details.answer(new PlaceDetail(new Location(martyrs.latitude, martyrs.longitude), '')));
    expect(screen.getByTestId('planSecondPage').className).not.toContain('editing');
    // The name shown is the description of the suggestion that was tapped.
    expect(screen.getByTestId('searchStartName').textContent).toBe('Place des Martyrs, Alger');
    expect(screen.queryByTestId('predictionCard')).toBeNull();
  });

  it('offers the kept places in the editor before typing, filters them, and takes one without asking anything', async () => {
    const home = new SavedPlace('h', 'home', '', 'Cité 5 Juillet, Bab Ezzouar', martyrs);
    const stored = {
      'places.1.saved': JSON.stringify([home.toJson()]),
      'places.1.recent': JSON.stringify({
        sent: [new RecentDestination('Aéroport', airport).toJson()],
        seen: [],
      }),
    };
    const { click, clickDay, details } = await open({ stored });
    await clickDay('2026-12-24');
    await click('vehicleType_1');
    await click('planNext');
    await click('editEnd');
    const shown = () => screen.queryAllByTestId('localPlace').map((row) => row.textContent);
    // Saved places come before recent destinations. The first row is the label "Domicile" for the
    // kind `home`, joined to its address.
    expect(shown()).toEqual(['DomicileCité 5 Juillet, Bab Ezzouar', 'Aéroport']);
    await act(() => void fireEvent.input(screen.getByTestId('editorEndField'), { target: { value: 'bab' } }));
    // "bab" is found inside "Bab Ezzouar" whatever the case, in the address and not only at its
    // beginning; "Aéroport" does not contain it and goes.
    expect(shown()).toEqual(['DomicileCité 5 Juillet, Bab Ezzouar']);
    await act(() => void fireEvent.click(screen.getByTestId('localPlace')));
    expect(screen.getByTestId('planSecondPage').className).not.toContain('editing');
    expect(screen.getByTestId('searchEndName').textContent).toBe('Cité 5 Juillet, Bab Ezzouar');
    // A kept place carries its own position, so unlike a suggestion it needs no details call and
    // closes the editor at once.
    expect(details.calls).toEqual([]);
  });
});
