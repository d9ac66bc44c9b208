import { describe, expect, it } from 'vitest';
import { PlainException } from '../../exceptions/mainException';
import { VehicleType } from '../../models/vehicleType';
import { VehicleTypesBloc } from './vehicleTypesBloc';
import { GetVehicleTypes } from './vehicleTypesEvent';
import {
  VehicleTypesFail,
  VehicleTypesLoading,
  VehicleTypesSuccess,
  type VehicleTypesState,
} from './vehicleTypesState';

async function run(answer: VehicleType[] | null | Error): Promise<VehicleTypesState[]> {
  const bloc = new VehicleTypesBloc({
    getVehicleTypes: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const states: VehicleTypesState[] = [];
  const settled = new Promise<void>((resolve) =>
    bloc.stream.listen((state) => {
      states.push(state);
      if (!(state instanceof VehicleTypesLoading)) resolve();
    }),
  );
  bloc.add(new GetVehicleTypes());
  await settled;
  return states;
}

describe('VehicleTypesBloc', () => {
  it('loads the types in order', async () => {
    const types = [new VehicleType(1, 'Eco', ''), new VehicleType(5, 'Veda Rovi', 'types/5.png')];
    const states = await run(types);
    expect(states).toEqual([new VehicleTypesLoading(), new VehicleTypesSuccess(types)]);
    expect((states[1] as VehicleTypesSuccess).vehicleTypes[1]).toBe(types[1]);
  });

  it.each<[string, VehicleType[] | null | Error]>([
    ['an empty list', []],
    ['an answer that is no list', null],
    ['a failed request', new PlainException()],
  ])('fails on %s', async (_, answer) => {
    expect(await run(answer)).toEqual([new VehicleTypesLoading(), new VehicleTypesFail()]);
  });
});
