import { MalformedAnswerError, isObject } from './transport';

/** A point in degrees as the web services give it. */
export class Location {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** Reads {"lat": number, "lng": number}. */
  static fromJson(json: unknown): Location {
    if (!isObject(json) || typeof json.lat !== 'number' || typeof json.lng !== 'number') {
      throw new MalformedAnswerError('a location needs numeric "lat" and "lng"');
    }
    return new Location(json.lat, json.lng);
  }

  equals(other: unknown): boolean {
    return other instanceof Location && other.lat === this.lat && other.lng === this.lng;
  }
}
