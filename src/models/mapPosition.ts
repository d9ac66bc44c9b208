import { Equatable } from '../platform/bloc';

/**
 * A position in degrees. The latitude is clamped into [-90, 90]; a longitude outside [-180, 180) is
 * wrapped into it, so 190 becomes -170 and 180 becomes -180.
 */
export class MapPosition extends Equatable {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    super();
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : wrap(longitude);
  }

  get props() {
    return [this.latitude, this.longitude];
  }

  toJson(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  override toString(): string {
    return `MapPosition(${this.latitude}, ${this.longitude})`;
  }
}

function wrap(longitude: number): number {
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}
