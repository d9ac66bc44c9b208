/*
 * Runs the saved-places cubit on a real repository over an in-memory store and compares the states
 * it emits, each written as one line: account, saved places, recent names, then any failure. The
 * session is a plain object that the test changes by hand.
 */
import { describe, expect, it } from 'vitest';
import { MapPosition } from '../../models/mapPosition';
import { User } from '../../models/user';
import { MemoryGeneralStore } from '../../platform/storage';
import { PlacesRepository } from '../../repositories/placesRepository';
import { SavedPlacesCubit } from './savedPlacesCubit';
import type { SavedPlacesState } from './savedPlacesState';

const kouba = new MapPosition(36.7267, 3.0853);

async function setup(seed: Record<string, string> = {}) {
  const container = await new MemoryGeneralStore({ default: seed }).open('default');
  const session = { state: { user: new User(7) } };
  const cubit = new SavedPlacesCubit(new PlacesRepository(() => container), session);
  const seen: string[] = [];
  const line = (s: SavedPlacesState) =>
    `${s.account} [${s.ordered.map((p) => p.kind + (p.name && ':' + p.name)).join(' ')}] [${s.recent
      .map((r) => r.name)
      .join(' ')}]${s.failure ? ' ' + s.failure : ''}`;
  cubit.stream.listen((s) => seen.push(line(s)));
  // Replaces the session's state without telling the cubit, which reads the account at each call;
  // nothing is emitted until the next `refresh`.
  const signIn = (id: number | undefined) => (session.state = { user: new User(id) });
  return { cubit, seen, signIn };
}

describe('SavedPlacesCubit', () => {
  it('shows the account signed in now, home first, and follows a change of account', async () => {
    const { cubit, seen, signIn } = await setup();
    cubit.refresh();
    cubit.save({ kind: 'other', name: 'Gym', address: 'Hydra', point: kouba });
    cubit.save({ kind: 'home', name: '', address: 'Kouba', point: kouba });
    cubit.rideSent({ endName: 'Aéroport', endPoint: kouba });
    signIn(8);
    cubit.refresh();
    signIn(undefined);
    cubit.refresh();
    expect(seen).toEqual([
      '7 [] []',
      '7 [other:Gym] []',
      '7 [home other:Gym] []',
      '7 [home other:Gym] [Aéroport]',
      '8 [] []',
      'undefined [] []',
    ]);
  });

  it('says once that a stored list did not read, and once why a place was refused', async () => {
    const { cubit, seen } = await setup({ 'places.7.saved': 'not json' });
    cubit.refresh();
    // Adds no line to `seen`: the list reads this time, and the state equals the one already held.
    cubit.refresh();
    // The draft has no point. The refusal is emitted with its reason, then again without it, and
    // the places held stay as they were.
    expect(cubit.save({ kind: 'work', name: '', address: 'Nulle part' })).toBe(false);
    expect(seen).toEqual(['7 [] [] unreadable', '7 [] []', '7 [] [] noPoint', '7 [] []']);
  });

  it('keeps the note said for a saved start, and puts the ride first among the recent ones', async () => {
    const { cubit } = await setup();
    cubit.refresh();
    cubit.save({ kind: 'home', name: '', address: 'Kouba', point: kouba });
    // The ride without an end point is skipped, since a recent destination is built from a
    // position.
    cubit.historyListed([{ endName: 'Blida', endPoint: kouba }, { endName: 'Sans point' }]);
    const home = cubit.state.saved[0]!;
    // The note is stored before the ride is recorded, so the places that come back carry it. Hydra
    // goes ahead of Blida although the history was listed first.
    cubit.rideSent({ endName: 'Hydra', endPoint: kouba, startPlaceId: home.id, note: 'bloc 14' });
    expect(cubit.state.saved.map((p) => p.note)).toEqual(['bloc 14']);
    expect(cubit.state.recent.map((r) => r.name)).toEqual(['Hydra', 'Blida']);
  });
});
