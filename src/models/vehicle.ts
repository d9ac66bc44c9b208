import { JsonFields } from './jsonFields';
import { VehicleType } from './vehicleType';

/** A driver's vehicle. Compared by identity. */
export class Vehicle {
  constructor(
    readonly id: number,
    readonly vehicleType: VehicleType,
    readonly vehicleBrand: string,
    readonly vehiclePlate: string,
    /** Six hexadecimal digits RRGGBB, no prefix. */
    readonly vehicleColor: string,
    /** Photo path under the image base URL. */
    readonly image: string,
  ) {}

  /** Every key is required. */
  static fromJson(json: unknown): Vehicle {
    const fields = JsonFields.of(json, 'Vehicle');
    return new Vehicle(
      fields.integer('id'),
      VehicleType.fromJson(fields.object('type_vehicle')),
      fields.string('brand_vehicle'),
      fields.string('plate_vehicle'),
      fields.string('color_vehicle'),
      fields.string('image'),
    );
  }

  toJson() {
    return {
      id: this.id,
      vehicleType: this.vehicleType.toJson(),
      vehicleBrand: this.vehicleBrand,
      vehiclePlate: this.vehiclePlate,
      vehicleColor: this.vehicleColor,
      image: this.image,
    };
  }
}
