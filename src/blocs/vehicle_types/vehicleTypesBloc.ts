/*
 * Answers a load request with a loading state, then exactly one of success or failure. An error
 * from the repository ends here as a state, so listeners never see its cause.
 */
import { Bloc } from '../../platform/bloc';
import type { MainRepository } from '../../repositories/mainRepository';
import { GetVehicleTypes, type VehicleTypesEvent } from './vehicleTypesEvent';
import {
  VehicleTypesFail,
  VehicleTypesInitial,
  VehicleTypesLoading,
  VehicleTypesSuccess,
  type VehicleTypesState,
} from './vehicleTypesState';

/** The bookable vehicle types, loaded once per app run; a failure leaves the choice empty. */
export class VehicleTypesBloc extends Bloc<VehicleTypesEvent, VehicleTypesState> {
  constructor(readonly mainRepository: Pick<MainRepository, 'getVehicleTypes'>) {
    super(new VehicleTypesInitial());
    this.on(GetVehicleTypes, async (_event, emit) => {
      emit(new VehicleTypesLoading());
      try {
        const types = await this.mainRepository.getVehicleTypes();
        // The array check comes first so that null never reaches `length`; the throw joins the
        // failed-request path below.
        if (!Array.isArray(types) || types.length === 0) throw new TypeError('No vehicle type');
        emit(new VehicleTypesSuccess(types));
      } catch {
        emit(new VehicleTypesFail());
      }
    });
  }
}
