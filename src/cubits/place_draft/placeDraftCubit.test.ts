/*
 * Checks that an address lookup ends in the right series of states. Both kinds of lookup wait
 * until the test settles them, so two can cross, and the states emitted after the cubit is built
 * are collected in `states`.
 */
import { describe, expect, it } from 'vitest';
import { MapPosition } from '../../models/mapPosition';
import { PlaceDetail } from '../../models/placeDetail';
import { Location } from '../../places_client';
import { BlocStatus } from '../../shared/enumerations';
import { PendingCalls } from '../../testing/pendingCalls';
import { PlaceDraftCubit, PlaceDraftState } from './placeDraftCubit';

const kouba = new MapPosition(36.7267, 3.0853);
const hydra = new MapPosition(36.7417, 3.025);
const detail = (p: MapPosition, description = '') =>
  new PlaceDetail(new Location(p.latitude, p.longitude), description);
const home = { kind: 'home', name: '', address: '' } as const;

function given() {
  const details = new PendingCalls<[string], PlaceDetail>();
  const address = new PendingCalls<[MapPosition], PlaceDetail>();
  const cubit = new PlaceDraftCubit(home, {
    getDetails: details.fn,
    getCurrentLocationDetails: address.fn,
  });
  const states: PlaceDraftState[] = [];
  cubit.stream.listen((s) => states.push(s));
  return { cubit, states, details, address };
}

describe('PlaceDraftCubit', () => {
  it('takes a pin’s address and position, and its page closes on success', async () => {
    const { cubit, states, address } = given();
    void cubit.fromPosition(kouba, true);
    await address.answer(detail(kouba, 'Rue de Kouba'));
    const found = { ...home, address: 'Rue de Kouba', point: kouba };
    // Success lasts for one state only: the last emit puts the pin status back to initial, so the
    // page gets its signal once.
    expect(states).toEqual([
      new PlaceDraftState(home, true, BlocStatus.loading),
      new PlaceDraftState(found, false, BlocStatus.success),
      new PlaceDraftState(found),
    ]);
  });

  it('keeps only the latest of crossing lookups, and says once when none answered', async () => {
    const { cubit, states, details, address } = given();
    void cubit.fromSuggestion('place-hydra', 'Hydra, Alger');
    void cubit.fromPosition(kouba, false);
    // The suggestion was asked first and the position second, so this answer belongs to request 1
    // while 2 is current, and it is dropped without a state.
    await details.answer(detail(hydra));
    await address.fail(new Error('no address'));
    // The failure of the current lookup leaves the draft as it was and shows its key in one state,
    // cleared by the next.
    expect(states.slice(-2)).toEqual([
      new PlaceDraftState(home, false, BlocStatus.initial, 'noAddress'),
      new PlaceDraftState(home),
    ]);
    expect(states.some((s) => s.draft.point !== undefined)).toBe(false);
  });
});
