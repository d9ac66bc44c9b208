/*
 * States of one vehicle type load, compared through `props`. The base supplies an empty list for
 * the states without data, and success overrides it so that its vehicle types count in the
 * comparison.
 */
import { Equatable } from '../../platform/bloc';
import type { VehicleType } from '../../models/vehicleType';

export abstract class VehicleTypesState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class VehicleTypesInitial extends VehicleTypesState {}

export class VehicleTypesLoading extends VehicleTypesState {}

/** The types in the backend's order; never empty. */
export class VehicleTypesSuccess extends VehicleTypesState {
  constructor(readonly vehicleTypes: readonly VehicleType[]) {
    super();
  }

  override get props() {
    return [this.vehicleTypes];
  }
}

export class VehicleTypesFail extends VehicleTypesState {}
