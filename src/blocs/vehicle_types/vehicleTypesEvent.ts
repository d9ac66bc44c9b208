/** Load the bookable vehicle types (sent once, when the holder is created). */
export class GetVehicleTypes {}

export type VehicleTypesEvent = GetVehicleTypes;
