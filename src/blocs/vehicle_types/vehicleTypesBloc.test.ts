/*
 * Feeds the bloc one canned repository answer per case and compares the states it emits with an
 * expected list. The stub resolves to a list or null, or rejects when given an `Error`. A filled
 * list must end in success, while an empty one, a null and a rejection must end in the same
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { PlainException } from '../../exceptions/mainException';
import { VehicleType } from '../../models/vehicleType';
import { holderTest } from '../../testing/holderTest';
import { VehicleTypesBloc } from './vehicleTypesBloc';
import { GetVehicleTypes } from './vehicleTypesEvent';
import {
  VehicleTypesFail,
  VehicleTypesLoading,
  VehicleTypesSuccess,
  type VehicleTypesState,
} from './vehicleTypesState';

function run(answer: VehicleType[] | null | Error, expected: VehicleTypesState[]) {
  return holderTest({
    build: () =>
      new VehicleTypesBloc({
        getVehicleTypes: async () => {
          // Throwing inside the async stub rejects its promise, which is how the bloc meets a
          // failed request.
          if (answer instanceof Error) throw answer;
          return answer;
        },
      }),
    act: (bloc) => bloc.add(new GetVehicleTypes()),
    expect: expected,
  });
}

describe('VehicleTypesBloc', () => {
  it('loads the types in order', async () => {
    const types = [new VehicleType(1, 'Eco', ''), new VehicleType(5, 'Veda Rovi', 'types/5.png')];
    const { states } = await run(types, [new VehicleTypesLoading(), new VehicleTypesSuccess(types)]);
    // `toBe` checks identity: the second entry must be the very object the repository returned.
    expect((states[1] as VehicleTypesSuccess).vehicleTypes[1]).toBe(types[1]);
  });

  it.each<[string, VehicleType[] | null | Error]>([
    ['an empty list', []],
    ['an answer that is no list', null],
    ['a failed request', new PlainException()],
  ])('fails on %s', async (_, answer) => {
    await run(answer, [new VehicleTypesLoading(), new VehicleTypesFail()]);
  });
});
