import { JsonFields } from './jsonFields';

/** A bookable category of vehicle. Compared by identity. */
export class VehicleType {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Picture path under the image base URL. */
    readonly avatar: string,
  ) {}

  /** The type inside a drive's vehicle: every key has a default. */
  static fromJson(json: unknown): VehicleType {
    const fields = JsonFields.of(json, 'VehicleType');
    return new VehicleType(
      fields.integerOr('id', -1),
      fields.stringOr('name', ''),
      fields.stringOr('avatar', ''),
    );
  }

  /** An element of the vehicle-type list: "id" and "name" are required. */
  static fromListJson(json: unknown): VehicleType {
    const fields = JsonFields.of(json, 'VehicleType');
    return new VehicleType(fields.integer('id'), fields.string('name'), fields.stringOr('avatar', ''));
  }

  toJson(): { id: number; name: string; avatar: string } {
    return { id: this.id, name: this.name, avatar: this.avatar };
  }
}
