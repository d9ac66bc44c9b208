import { JsonFields } from './jsonFields';
import { MapPosition } from './mapPosition';
import { Vehicle } from './vehicle';

export interface DriverFields {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone?: string;
  readonly vehicle?: Vehicle;
  readonly rating: number;
  /** Photo path under the image base URL; "" when none. */
  readonly avatar: string;
  readonly position?: MapPosition;
}

/** The driver of a ride. Compared by identity. */
export class Driver implements DriverFields {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone?: string;
  readonly vehicle?: Vehicle;
  readonly rating: number;
  readonly avatar: string;
  readonly position?: MapPosition;

  private constructor(fields: DriverFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    if (fields.phone !== undefined) this.phone = fields.phone;
    if (fields.vehicle !== undefined) this.vehicle = fields.vehicle;
    this.rating = fields.rating;
    this.avatar = fields.avatar;
    if (fields.position !== undefined) this.position = fields.position;
  }

  /** First and last name joined by a space, leaving out empty ones. */
  get fullName(): string {
    return [this.firstName, this.lastName].filter(Boolean).join(' ');
  }

  /** The "driver" object of the current-drive answer. */
  static fromJson(json: unknown): Driver {
    const fields = JsonFields.of(json, 'Driver');
    return new Driver({
      id: fields.integerOr('id', 0),
      firstName: fields.string('firstname'),
      lastName: fields.string('lastname'),
      phone: fields.stringOr('phone', ''),
      // A driver without a known position stands at (0, 0); a position lacking a member is unreadable.
      position: fields.has('position') ? driverPosition(fields.fields('position')) : unknownPosition,
      vehicle: Vehicle.fromJson(fields.object('vehicle')),
      rating: fields.real('rating'),
      avatar: fields.stringOr('avatar', ''),
    });
  }

  /** The "driver" object of a ride-history row: its names and photo sit under "user". */
  static fromHistoryJson(json: unknown): Driver {
    const fields = JsonFields.of(json, 'Driver');
    const user = fields.fields('user');
    return new Driver({
      id: fields.integer('id'),
      rating: fields.real('rating'),
      avatar: user.string('avatar'),
      firstName: user.string('firstname'),
      lastName: user.string('lastname'),
    });
  }

  toJson() {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      phone: this.phone ?? null,
      vehicle: this.vehicle?.toJson() ?? null,
      rating: this.rating,
      id: this.id,
      avatar: this.avatar,
    };
  }
}

const unknownPosition = new MapPosition(0, 0);

/**
 * A reported position outside the globe's ranges is no position at all: it reads as unknown rather
 * than being clamped onto a pole or wrapped round the date line.
 */
function driverPosition(point: JsonFields): MapPosition {
  const latitude = point.real('latitude');
  const longitude = point.real('longitude');
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return unknownPosition;
  return new MapPosition(latitude, longitude);
}
