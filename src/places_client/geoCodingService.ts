/*
 * Turns a position into a formatted address with its state and country by one GET request and a
 * reading of the first result. Three outcomes are kept apart: a transport failure gives success
 * false, a status other than "OK" gives success true with empty values, and an "OK" answer without
 * the needed fields rejects.
 */
import { componentName, statusOf } from './addressComponents';
import type { PlacesSettings } from './autoCompleteService';
import { MalformedAnswerError, TransportFailure, isObject, send, serviceBase } from './transport';

export interface GeocodingResult {
  success: boolean;
  message: string;
  address: string;
  /** Absent on a transport failure; null unless the status is "OK". */
  state?: string | null;
  country?: string | null;
}

/** Reverse geocoding of a position into a French address. Same conventions as `AutoCompleteService`. */
export class GeoCodingService {
  readonly apiKey: string;
  private readonly base: string;
  private readonly transport: PlacesSettings;

  constructor(settings: PlacesSettings) {
    this.apiKey = settings.apiKey;
    this.base = serviceBase(settings.host, 'maps/api/geocode/');
    this.transport = settings;
  }

  async reverseGeoCoding(position: { latitude: number; longitude: number }): Promise<GeocodingResult> {
    const query =
      `json?latlng=${doubleText(position.latitude)},${doubleText(position.longitude)}` +
      `&language=fr&key=${encodeURIComponent(this.apiKey)}`;
    let body: unknown;
    try {
      body = await this.request(query);
    } catch (error) {
      // state and country are left out here rather than set to null, which distinguishes this
      // result from an answer without an address.
      if (error instanceof TransportFailure) return { success: false, message: 'error', address: '' };
      throw error;
    }
    if (statusOf(body) !== 'OK')
      return { success: true, message: '', address: '', state: null, country: null };
    // Only the first result is used. An empty list yields undefined, which the next check rejects
    // as malformed.
    const first = isObject(body) && Array.isArray(body.results) ? (body.results[0] as unknown) : undefined;
    if (!isObject(first) || typeof first.formatted_address !== 'string') {
      throw new MalformedAnswerError('no first result with a "formatted_address"');
    }
    return {
      success: true,
      message: 'Valid result',
      address: first.formatted_address,
      state: componentName(first.address_components, 'administrative_area_level_1'),
      country: componentName(first.address_components, 'country'),
    };
  }

  private request(query: string): Promise<unknown> {
    return send(`${this.base}${query}`, { method: 'GET' }, this.transport);
  }
}

/** The shortest text that reads back to the same double, a whole number keeping ".0" (36 gives "36.0"). */
export function doubleText(value: number): string {
  // Number formatting drops the sign of negative zero, so this text is written out.
  if (Object.is(value, -0)) return '-0.0';
  // Only whole numbers need toFixed(1) to gain their ".0"; 3.0588 goes through String unchanged.
  // From 1e21 upwards toFixed gives exponent notation anyway.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
