/*
 * Drives the planned-drive bloc with events and compares the states it emits, in order. In most
 * cases both repository calls are pending calls that the test settles by hand, so it chooses which
 * answer arrives first. The malformed records instead go through the real repository and a local
 * HTTP server. Cases start either from the initial state or from a shown drive with the record
 * emptied, so the expected lists hold just what the tested events caused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlainException } from '../../exceptions/mainException';
import {
  PlanGoneException,
  PlanHistoryEmptyException,
  PlanHistoryErrorException,
} from '../../exceptions/planHistoryException';
import { Drive } from '../../models/drive';
import { PlanHistoryRepository } from '../../repositories/planHistoryRepository';
import { PendingCalls, settle } from '../../testing/pendingCalls';
import { record } from '../../testing/blocHarness';
import { backendTestClient } from '../../testing/backendTestClient';
import { HttpTestServer } from '../../testing/httpTestServer';
import { PlanHistoryBloc } from './planHistoryBloc';
import { CancelPlan, GetPlanHistory } from './planHistoryEvent';
import {
  PlanHistoryEmpty,
  PlanHistoryLoading,
  PlanHistorySuccess,
  type PlanHistoryState,
} from './planHistoryState';

const plannedJson = {
  id: 57,
  start_name: 'Place des Martyrs',
  end_name: 'Aéroport',
  duration: 30,
  price: 900,
  distance: 15000,
  drive_type: 'TYPE_PLANNED',
  starting_date: '2023-05-01 14:30:00',
};
/**
 * One shared instance, so the `toBe` checks can tell that the bloc hands on this very object and
 * not a rebuilt one.
 */
const planned = Drive.fromPlannedJson(plannedJson);

function given() {
  const loads = new PendingCalls<[], Drive>();
  const cancels = new PendingCalls<[number], true>();
  const bloc = new PlanHistoryBloc({ getPlannedDrives: loads.fn, cancelDrive: cancels.fn });
  return { bloc, states: record(bloc), loads, cancels };
}

/** Given the planned drive is shown. */
async function givenShown() {
  const setup = given();
  setup.bloc.add(new GetPlanHistory());
  await setup.loads.answer(planned);
  // Emptied in place, because later states are recorded into this same array.
  setup.states.length = 0;
  return setup;
}

/**
 * Class names are enough where the order of states matters and their drive or flags do not.
 */
const kinds = (states: PlanHistoryState[]) => states.map((s) => s.constructor.name);

describe('PlanHistoryBloc: loading', () => {
  it.each<[string, Drive | Error, string]>([
    ['the planned drive', planned, 'PlanHistorySuccess'],
    ['none planned', new PlanHistoryEmptyException(), 'PlanHistoryEmpty'],
    ['a network or HTTP failure', new PlanHistoryErrorException(), 'PlanHistoryError'],
    ['an answer that does not read', new PlainException(), 'PlanHistoryError'],
  ])('goes through loading to the right state for %s', async (_, answer, kind) => {
    const { bloc, states, loads } = given();
    bloc.add(new GetPlanHistory());
    if (answer instanceof Error) await loads.fail(answer);
    else await loads.answer(answer);
    expect(kinds(states)).toEqual(['PlanHistoryLoading', kind]);
    if (answer instanceof Drive) expect((bloc.state as PlanHistorySuccess).drive).toBe(planned);
  });

  it('delivers every state, also the same kind twice, keeping what shows while it reads again', async () => {
    const { bloc, states, loads } = given();
    // The second round starts from the empty state, which counts as shown, so it adds no loading
    // state: three states for two reads. The two empty states hold equal values and are both
    // delivered.
    for (let i = 0; i < 2; i++) {
      bloc.add(new GetPlanHistory());
      await loads.fail(new PlanHistoryEmptyException());
    }
    expect(kinds(states)).toEqual(['PlanHistoryLoading', 'PlanHistoryEmpty', 'PlanHistoryEmpty']);
  });

  it('applies only the latest read, and none sent before a cancellation', async () => {
    const { bloc, states, loads, cancels } = await givenShown();
    bloc.add(new GetPlanHistory());
    bloc.add(new GetPlanHistory());
    // The index picks among the calls still pending, 0 being the oldest. After the set-up's read
    // 1, reads 2 and 3 are out; read 3 answers first and applies, then read 2 no longer matches
    // the counter and is dropped.
    await loads.fail(new PlanHistoryEmptyException(), 1);
    await loads.answer(planned, 0);
    expect(kinds(states)).toEqual(['PlanHistoryEmpty']);
    // Shown again, then cancelled while a read is on its way: the read's old answer does not bring it back.
    bloc.add(new GetPlanHistory());
    await loads.answer(planned);
    bloc.add(new GetPlanHistory());
    // The drive still shows during the new read, so the cancellation is accepted. Its success
    // moves the read counter from 5 to 6, and read 5 then answers in vain.
    bloc.add(new CancelPlan(57));
    await cancels.answer(true);
    await loads.answer(planned);
    expect(kinds(states).slice(1)).toEqual(['PlanHistorySuccess', 'PlanHistoryEmpty']);
  });
});

describe('PlanHistoryBloc: a planned drive from the backend', () => {
  const server = new HttpTestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it.each([
    ['a text id', { ...plannedJson, id: '57' }],
    ['no "drive_type"', { ...plannedJson, drive_type: undefined }],
  ])('ends in the error state, not on a spinner, for a drive with %s', async (_, drive) => {
    server.reply({ body: { success: true, data: { drive } } });
    const repository = new PlanHistoryRepository(backendTestClient(`${server.url}api/client/`, 'tok').client);
    const bloc = new PlanHistoryBloc(repository);
    const states = record(bloc);
    // No pending call can be settled by hand here, so the end is the first state other than
    // loading. The listener has to be in place before the event is added, or that state could be
    // missed.
    const ended = new Promise<void>((resolve) =>
      bloc.stream.listen((s) => {
        if (!(s instanceof PlanHistoryLoading)) resolve();
      }),
    );
    bloc.add(new GetPlanHistory());
    await ended;
    expect(kinds(states)).toEqual(['PlanHistoryLoading', 'PlanHistoryError']);
  });
});

describe('PlanHistoryBloc: cancelling', () => {
  it('cancels the drive by its id and then has none', async () => {
    const { bloc, states, cancels } = await givenShown();
    bloc.add(new CancelPlan(57));
    // The drive keeps showing until the backend confirms; nothing is emitted on the tap itself.
    expect(states).toEqual([]);
    await cancels.answer(true);
    expect(cancels.calls).toEqual([[57]]);
    expect(states).toEqual([new PlanHistoryEmpty()]);
  });

  it('keeps the drive when the cancellation fails, saying so once', async () => {
    const { bloc, states, cancels } = await givenShown();
    bloc.add(new CancelPlan(57));
    await cancels.fail(new PlainException());
    expect(states).toEqual([new PlanHistorySuccess(planned, true)]);
    expect((bloc.state as PlanHistorySuccess).drive).toBe(planned);
  });

  it('takes a drive the backend no longer has off the list, saying so once', async () => {
    const { bloc, states, cancels } = await givenShown();
    bloc.add(new CancelPlan(57));
    await cancels.fail(new PlanGoneException());
    expect(states).toEqual([new PlanHistoryEmpty(true)]);
  });

  it('sends both of two quick taps, and is empty once one is confirmed', async () => {
    const { bloc, states, cancels } = await givenShown();
    bloc.add(new CancelPlan(57));
    bloc.add(new CancelPlan(57));
    // The first tap changes no state, so the second passes the same check and is sent too. Once
    // the second is confirmed the state is empty, and the first one's failure finds no shown drive
    // to report on.
    await cancels.answer(true, 1);
    await cancels.fail(new PlainException(), 0);
    expect(cancels.calls).toEqual([[57], [57]]);
    expect(kinds(states)).toEqual(['PlanHistoryEmpty']);
  });

  it.each([
    ['nothing is loaded yet', false],
    ['the drive is still loading', true],
  ])('does nothing while %s', async (_, loading) => {
    const { bloc, states, cancels } = given();
    if (loading) bloc.add(new GetPlanHistory());
    bloc.add(new CancelPlan(57));
    // Leaves time for a call or state to turn up before checking that there is none.
    await settle();
    expect(cancels.calls).toEqual([]);
    expect(states).toEqual(loading ? [new PlanHistoryLoading()] : []);
  });
});
