/*
 * Exercises the planned-drive page with real blocs over hand-settled repository calls, so each
 * test decides when a load or a cancellation succeeds or fails. `open` builds the blocs, registers
 * what the page and the planning flow look up, pushes the page and optionally answers the first
 * load. The tests then cover cancelling, reloading, errors and the way into the planning flow.
 * Because the blocs are returned too, a test can send events that do not come from the page
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { h } from 'preact';
import { DriveBloc } from '../../../blocs/drive/driveBloc';
import { GetDrive } from '../../../blocs/drive/driveEvent';
import { PlanHistoryBloc } from '../../../blocs/plan_history/planHistoryBloc';
import type { FakeLifecycle } from '../../../platform/navigation/lifecycle';
import type { CurrentDriveData } from '../../../repositories/driveRepository';
import { currentDriveJson } from '../../../testing/rideFixtures';
import { GetPlanHistory } from '../../../blocs/plan_history/planHistoryEvent';
import { PlainException } from '../../../exceptions/mainException';
import {
  PlanGoneException,
  PlanHistoryEmptyException,
  PlanHistoryErrorException,
} from '../../../exceptions/planHistoryException';
import { Drive } from '../../../models/drive';
import { PendingCalls } from '../../../testing/pendingCalls';
import { SavedPlacesCubit } from '../../../cubits/saved_places/savedPlacesCubit';
import { memorySavedPlaces } from '../../../testing/memorySavedPlaces';
import { renderWithShell } from '../../../testing/renderWithShell';
import { PlanHistoryScreen } from './planHistoryScreen';
import { VehicleTypesBloc } from '../../../blocs/vehicle_types/vehicleTypesBloc';
import { AutoCompleteService } from '../../../places_client';
import type { Type } from '../../../platform/bloc';
import { createFakeMapView } from '../../../platform/map';
import { DriveRepository } from '../../../repositories/driveRepository';
import { MainRepository } from '../../../repositories/mainRepository';
import { MapRepository } from '../../../repositories/mapRepository';
import { PredictionRepository } from '../../../repositories/predictionRepository';

/**
 * The backend's form of a planned ride. `starting_date` is plain text without a time zone, and the
 * page is expected to show the same hour, 9 h 05.
 */
const plannedJson = {
  id: 57,
  start_name: 'Place des Martyrs, Alger',
  end_name: 'Aéroport Houari Boumediene',
  duration: 30,
  price: 900,
  distance: 15000,
  drive_type: 'TYPE_PLANNED',
  starting_date: '2026-12-24 09:05:00',
};

/** The page over a bloc whose load is answered with `answer` (or left waiting). */
async function open(answer?: Drive | Error) {
  // Loads and cancellations have separate queues, so a test can settle one while the other is
  // still pending and count each on its own.
  const loads = new PendingCalls<[], Drive>();
  const cancels = new PendingCalls<[number], true>();
  // The bloc itself is real and just its two repository calls are replaced, so the state changes
  // the page reacts to are the genuine ones.
  const bloc = new PlanHistoryBloc({ getPlannedDrives: loads.fn, cancelDrive: cancels.fn });
  const current = new PendingCalls<[], CurrentDriveData>();
  // The page listens to this bloc to learn that a drive has become current. Its `getDrive` stays
  // pending until a test answers `current`.
  const drive = new DriveBloc({
    getDrive: current.fn,
    cancelDrive: async () => true,
    reviewDrive: async () => true,
  });
  const { places } = await memorySavedPlaces();
  const shell = await renderWithShell({
    first: { kind: 'page', name: 'main', render: () => h('p', null, 'main') },
    mapView: createFakeMapView().MapView,
    // Unlike the history page, this one looks its bloc up instead of creating it, so the bloc has
    // to be registered before the push.
    register: (registry) => {
      registry.provide(PlanHistoryBloc, bloc).provide(DriveBloc, drive);
      registry.provide(SavedPlacesCubit, places);
      // What the planning flow finds when it opens over the page; nothing here is called.
      for (const type of [
        PredictionRepository,
        MapRepository,
        MainRepository,
        DriveRepository,
        AutoCompleteService,
      ])
        registry.provide(type as Type<object>, {});
      // The promise never settles, which keeps the vehicle types loading and prevents a late
      // answer from changing the planning flow during a test.
      registry.provide(
        VehicleTypesBloc,
        new VehicleTypesBloc({ getVehicleTypes: () => new Promise(() => undefined) }),
      );
    },
  });
  // The page reads the planned drive as it opens.
  await act(() => shell.navigator.push(PlanHistoryScreen.route({})));
  // With no argument neither branch runs and the first load stays pending, which is how the
  // spinner test gets its state.
  if (answer instanceof Error) await act(() => loads.fail(answer));
  else if (answer) await act(() => loads.answer(answer));
  // Wrapped in `act` so that the updates caused by the tap are drawn before the next expectation.
  const click = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
  /** The trash icon, and the question it asks (its code comes with the first tap). */
  const ask = async () => {
    // The dialog cannot be looked for straight after the tap, since its code is imported on
    // demand. The wait is generous because that import may have to be compiled first.
    await click('plannedCancel');
    await vi.waitFor(() => screen.getByTestId('confirmCancelDialog'), { timeout: 10000 });
  };
  /** The trash icon, and "cancel" in the question it asks. */
  const cancelPlanned = async () => {
    // Stops once the request has been sent; the test still has to settle `cancels` to see the
    // outcome.
    await ask();
    await click('confirmCancelGo');
  };
  return { ...shell, bloc, drive, current, loads, cancels, click, ask, cancelPlanned };
}

describe('PlanHistoryScreen', () => {
  it("shows the planned drive's day and hour, read as the page opens, and cancels it with the trash icon", async () => {
    // Follows one drive through both answers to the question: first kept, then cancelled.
    const { loads, cancels, ask, cancelPlanned, click, navigator } = await open(
      Drive.fromPlannedJson(plannedJson),
    );
    expect(loads.calls).toHaveLength(1);
    expect(navigator.top?.route.transition).toBe('drawerPage');
    expect(screen.getByTestId('plannedDate').textContent).toBe('jeu. 24 déc. 2026 à 9\u00a0h\u00a005');
    expect(screen.getByTestId('routeStart').textContent).toBe('Place des Martyrs, Alger');
    expect(screen.getByTestId('routeEnd').textContent).toBe('Aéroport Houari Boumediene');
    // The planned card leaves out the figures that a past ride shows, although the JSON does carry
    // a price.
    expect(screen.queryByTestId('ridePrice')).toBeNull();
    // One tap only asks: "notNow" keeps the drive.
    await ask();
    expect(screen.getByTestId('confirmCancelDialog').textContent).toContain('Annuler la course');
    await click('confirmCancelKeep');
    // Declining must not reach the repository at all, so the list of calls is still empty.
    expect(cancels.calls).toEqual([]);
    await cancelPlanned();
    // One call with one argument, the drive's id. The outer array holds the calls and the inner
    // one the arguments of that call.
    expect(cancels.calls).toEqual([[57]]);
    // A confirmed cancellation leads to the empty view without another load being answered.
    await act(() => cancels.answer(true));
    expect(screen.getByTestId('plannedEmpty').textContent).toContain("Vous n'avez aucune course planifiée");
  });

  it('keeps the drive and shows a failure bar when the cancellation fails', async () => {
    const { cancels, cancelPlanned } = await open(Drive.fromPlannedJson(plannedJson));
    await cancelPlanned();
    // The drive must survive this failure, since the backend may still hold it; the page reports
    // the error beside the unchanged card.
    await act(() => cancels.fail(new PlainException()));
    const bar = screen.getByTestId('messageBar').textContent;
    expect(bar).toContain('Erreur');
    expect(bar).toContain('Veuillez vérifier votre connexion et réessayer');
    expect(screen.getByTestId('plannedItem')).toBeTruthy();
  });

  it('takes a drive the backend no longer has off the list with a neutral bar', async () => {
    const { cancels, cancelPlanned } = await open(Drive.fromPlannedJson(plannedJson));
    await cancelPlanned();
    // This exception means the drive is already gone, so the outcome for the list is the same as a
    // successful cancellation. The bar is styled as information and not as a failure.
    await act(() => cancels.fail(new PlanGoneException()));
    const bar = screen.getByTestId('messageBar');
    expect(bar.className).toContain('info');
    expect(bar.textContent).toBe("Cette course planifiée n'existe plus");
    expect(screen.getByTestId('plannedEmpty')).toBeTruthy();
  });

  // Values of the wrong type must not break parsing or leak onto the card. The date is blank in
  // each case, and the trash icon stays because cancelling needs just the id.
  it.each([
    ['null', null],
    ['a number', 20261224],
    ['an object', { date: '2026-12-24' }],
  ])('leaves out a starting date given as %s, keeping the drive cancellable', async (_, starting_date) => {
    await open(Drive.fromPlannedJson({ ...plannedJson, starting_date }));
    expect(screen.getByTestId('plannedDate').textContent).toBe('');
    expect(screen.getByTestId('plannedCancel')).toBeTruthy();
  });

  // Each row supplies a signal that makes the page reload; it receives everything `open` returned,
  // so it can drive the lifecycle or the drive bloc.
  it.each<[string, (page: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    [
      'on return to the foreground',
      async ({ parts }) => act(() => (parts.lifecycle as FakeLifecycle).emit('resumed')),
    ],
    [
      'when a drive becomes current (a planned one started)',
      async ({ drive, current }) => {
        // Answering with a drive moves the bloc from a state without one to `DriveReceived`, the
        // change that the page's listener waits for.
        drive.add(new GetDrive());
        await act(() => current.answer({ drive: currentDriveJson, driver: null }));
      },
    ],
  ])('reads the list again %s, and a started drive leaves it', async (_, signal) => {
    const page = await open(Drive.fromPlannedJson(plannedJson));
    await signal(page);
    // One load from opening the page and one from the signal.
    expect(page.loads.calls).toHaveLength(2);
    // The list stays drawn while it is read again.
    expect(screen.getByTestId('plannedItem')).toBeTruthy();
    // Having no planned drive is reported as an exception, not as an empty value, and it replaces
    // the card still on screen with the invitation.
    await act(() => page.loads.fail(new PlanHistoryEmptyException()));
    expect(screen.queryByTestId('plannedItem')).toBeNull();
    expect(screen.getByTestId('plannedEmpty')).toBeTruthy();
  });

  it('shows the spinner before anything is loaded and while loading', async () => {
    // Nothing is answered, so the first load is still pending when the second event is added; the
    // spinner has to hold through both.
    const { bloc } = await open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => bloc.add(new GetPlanHistory()));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('offers to load again after a failure, then shows the drive', async () => {
    const { loads, click } = await open(new PlanHistoryErrorException());
    expect(screen.getByTestId('plannedError').textContent).toContain(
      'Veuillez vérifier votre connexion et réessayer',
    );
    await click('plannedRetry');
    await act(() => loads.answer(Drive.fromPlannedJson(plannedJson)));
    // The failed first load and the retry. The bloc does not retry by itself, so the second call
    // comes from the tap.
    expect(loads.calls).toHaveLength(2);
    expect(screen.getByTestId('plannedItem')).toBeTruthy();
  });

  it('invites to plan a drive when there is none, and opens the planning flow over the page', async () => {
    // The empty answer is what brings up the button that opens the planning flow.
    const { click, navigator } = await open(new PlanHistoryEmptyException());
    expect(screen.getByTestId('plannedEmpty').textContent).toContain(
      'Vos courses planifiées apparaîtront ici',
    );
    await click('planDriveButton');
    // The flow's code is loaded (and here compiled) when it is first opened.
    await vi.waitFor(
      () =>
        expect(navigator.state.entries.map((e) => e.route.name)).toEqual([
          'main',
          'plannedDrives',
          'planDrive',
        ]),
      { timeout: 10000 },
    );
    // The flow starts at its first step, with the page still beneath it in the navigator. This
    // test's own limit of 20000 ms has to stay above the 10000 ms wait inside it, or the test
    // would end before the wait could report what is missing.
    expect(screen.getByTestId('planDriveScreen').dataset.step).toBe('1');
  }, 20000);
});
