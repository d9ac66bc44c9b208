/*
 * Exercises `HistoryBloc` with scripted replies, one per load. `setup` queues the replies and
 * records the states, and `load` triggers one fetch and waits until it has settled. The cases
 * cover replacing the list, an empty list, replies that must leave the old list alone, and the log
 * text.
 */
import { describe, expect, it } from 'vitest';
import { PlainException } from '../../exceptions/mainException';
import type { HistoryBody } from '../../repositories/historyRepository';
import { HistoryBloc } from './historyBloc';
import { GetDrives } from './historyEvent';
import { HistoryState } from './historyState';

/**
 * Passing `user` replaces the whole default object, so a test can leave a key out to make the row
 * unreadable.
 */
const row = (id: number, user: object = { avatar: 'd/3.jpg', firstname: 'Nadia', lastname: 'Saidi' }) => ({
  id,
  start_name: 'Alger',
  end_name: 'Blida',
  price: 900,
  distance: 45000,
  created_at: '2023-05-01T10:00:00Z',
  driver: { id: 3, rating: 4.5, user },
});

/** Answers each load from a queue, after one turn of the event loop. */
function historyRepository(...answers: Array<HistoryBody | Error>) {
  return {
    getDriveHistory: async (): Promise<HistoryBody> => {
      await Promise.resolve();
      // Once the queue is empty, each further load fails, so an unplanned request cannot pass for
      // an empty history.
      const answer = answers.shift() ?? new PlainException();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

async function load(bloc: HistoryBloc): Promise<void> {
  // Listening starts before the event is added, so the closing state cannot be missed. The first
  // state has `loading` true and is skipped; the listener then removes itself, so repeated loads
  // do not pile up subscriptions.
  const done = new Promise<void>((resolve) => {
    const subscription = bloc.stream.listen((state) => {
      if (!state.loading) {
        subscription.cancel();
        resolve();
      }
    });
  });
  bloc.add(new GetDrives());
  await done;
}

function setup(...answers: Array<HistoryBody | Error>) {
  const bloc = new HistoryBloc(historyRepository(...answers));
  const states: HistoryState[] = [];
  bloc.stream.listen((state) => states.push(state));
  return { bloc, states };
}

describe('HistoryBloc', () => {
  it('emits loading with the old list, then the new list', async () => {
    const { bloc, states } = setup({ data: [row(1), row(2)] }, { data: [row(3)] });
    await load(bloc);
    const first = bloc.state.drives;
    expect(first.map((d) => d.drive.id)).toEqual([1, 2]);
    expect(first[0]?.driver).toMatchObject({ firstName: 'Nadia', rating: 4.5 });
    // Empties the array in place, because the listener keeps pushing into this same object. Of the
    // four states from two loads, only the second load's two remain.
    states.length = 0;
    await load(bloc);
    expect(states).toHaveLength(2);
    expect(states[0]?.loading).toBe(true);
    // Identity, not just equal content: the loading state must carry the very list the first load
    // produced.
    expect(states[0]?.drives).toBe(first);
    expect(states[1]?.drives.map((d) => d.drive.id)).toEqual([3]);
  });

  it('gives an empty list for "data": []', async () => {
    const { bloc, states } = setup({ data: [] });
    await load(bloc);
    expect(states.map((s) => [s.loading, s.drives.length])).toEqual([
      [true, 0],
      [false, 0],
    ]);
  });

  it.each<[string, HistoryBody | Error]>([
    ['a row whose driver lacks "firstname"', { data: [row(5), row(6, { avatar: '', lastname: 'Saidi' })] }],
    ['"data" that is no list', { data: { rows: [] } }],
    ['a failed request', new PlainException()],
  ])('keeps the old list on %s', async (_, answer) => {
    const { bloc } = setup({ data: [row(1)] }, answer);
    await load(bloc);
    const before = bloc.state.drives;
    await load(bloc);
    // In the first case row 5 is readable and row 6 is not; the failure must discard both, leaving
    // the earlier list as the same object.
    expect(bloc.state.drives).toBe(before);
    expect(bloc.state.loading).toBe(false);
  });

  it('writes its log form with the number of drives', async () => {
    const { bloc } = setup({ data: [row(1), row(2)] });
    await load(bloc);
    expect(bloc.state.toString()).toBe(
      'HistoryState { links: Links(null, null, null, null), loading: false, drives: 2 }',
    );
    // A list left out of `copyWith` stays, so the copy equals a state built directly with an empty
    // list and `loading` true.
    expect(new HistoryState().copyWith({ loading: true }).equals(new HistoryState([], true))).toBe(true);
  });
});
