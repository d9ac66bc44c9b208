/*
 * Builds the query text for address suggestions and for the details of one place, sends it, and
 * turns the decoded answer into a plain result object. Both calls follow the same path: request,
 * status, message lookup, then the fields, which are read only when the status is "OK". A
 * transport failure becomes a result with success false, while an "OK" answer lacking its fields
 * rejects. The instance holds only settings fixed at construction, so calls do not affect one
 * another.
 */
import { componentName, statusOf } from './addressComponents';
import { Location } from './location';
import { Prediction } from './prediction';
import {
  MalformedAnswerError,
  TransportFailure,
  isObject,
  send,
  serviceBase,
  type TransportOptions,
} from './transport';

export interface PlacesSettings extends TransportOptions {
  /** The Google Maps web-service key. */
  apiKey: string;
  /** Root of the Google Maps web services, such as https://maps.googleapis.com. */
  host: string;
}

export interface AutocompleteResult {
  /**
   * False only when the transport failed; a refusal by the service itself still gives true, with
   * the reason in message.
   */
  success: boolean;
  message: string | null;
  /**
   * An empty list for a transport failure or a listed status without suggestions, null for an
   * unlisted or absent status.
   */
  addresses: Prediction[] | null;
}

export interface DetailsResult {
  success: boolean;
  message: string | null;
  /**
   * Set together with state and country on an "OK" answer; in the other results all three are
   * null.
   */
  point: Location | null;
  state: string | null;
  country: string | null;
}

const autocompleteMessages: Record<string, string> = {
  OK: 'Valid results',
  ZERO_RESULTS: 'No results',
  INVALID_REQUEST: 'Invalid request',
  REQUEST_DENIED: 'There is a problem with your Api key',
};

/**
 * NOT_FOUND is known to details only; for suggestions it counts as an unlisted status.
 */
const detailsMessages: Record<string, string> = { ...autocompleteMessages, NOT_FOUND: 'place id not found' };

/**
 * Place Autocomplete and Place Details, restricted to Algeria and worded in French. Completes with a
 * result map instead of raising for network or service failures; a malformed answer rejects with
 * `MalformedAnswerError`.
 */
export class AutoCompleteService {
  readonly apiKey: string;
  private readonly base: string;
  private readonly transport: TransportOptions;

  constructor(settings: PlacesSettings) {
    this.apiKey = settings.apiKey;
    this.base = serviceBase(settings.host, 'maps/api/place/');
    // The whole settings object is kept because send reads its time limits and fetch from it.
    this.transport = settings;
  }

  async getAutocomplete(input: string, sessionToken: string): Promise<AutocompleteResult> {
    // Typed text is percent-encoded so that a "&" or "#" in it stays inside the input value
    // instead of ending it.
    const query =
      `json?input=${encodeURIComponent(input)}&components=country:dz&language=fr` +
      `&sessiontoken=${encodeURIComponent(sessionToken)}&key=${encodeURIComponent(this.apiKey)}`;
    let body: unknown;
    try {
      body = await this.request(query, 'autocomplete/');
    } catch (error) {
      // Only a transport failure is turned into a result; any other error goes on to the caller.
      if (error instanceof TransportFailure) return { success: false, message: 'error', addresses: [] };
      throw error;
    }
    const status = statusOf(body);
    const message = status === undefined ? undefined : autocompleteMessages[status];
    if (message === undefined) return { success: true, message: null, addresses: null };
    // From here the status is a listed one, so the answer has a message even without suggestions.
    if (status !== 'OK') return { success: true, message, addresses: [] };
    const predictions = isObject(body) ? body.predictions : undefined;
    if (!Array.isArray(predictions)) throw new MalformedAnswerError('"predictions" is not a list');
    return { success: true, message, addresses: predictions.map((item) => Prediction.fromJson(item)) };
  }

  async getDetails(placeId: string): Promise<DetailsResult> {
    const query =
      `json?place_id=${encodeURIComponent(placeId)}&fields=geometry,address_component` +
      `&key=${encodeURIComponent(this.apiKey)}`;
    const none = { point: null, state: null, country: null };
    let body: unknown;
    try {
      body = await this.request(query, 'details/');
    } catch (error) {
      if (error instanceof TransportFailure) return { success: false, message: 'error', ...none };
      throw error;
    }
    const status = statusOf(body);
    // An unlisted or absent status gives undefined or false, which becomes null.
    const message = (status !== undefined && detailsMessages[status]) || null;
    if (status !== 'OK') return { success: true, message, ...none };
    const result = isObject(body) ? body.result : undefined;
    const geometry = isObject(result) ? result.geometry : undefined;
    if (!isObject(result) || !isObject(geometry)) throw new MalformedAnswerError('no "result" → "geometry"');
    // componentName throws when a component is missing, so a place without a first-level area or
    // country is rejected even if its point is valid.
    return {
      success: true,
      message,
      point: Location.fromJson(geometry.location),
      state: componentName(result.address_components, 'administrative_area_level_1'),
      country: componentName(result.address_components, 'country'),
    };
  }

  /** One GET of the base address, the path piece and the query text. */
  private request(query: string, path: string): Promise<unknown> {
    return send(`${this.base}${path}${query}`, { method: 'GET' }, this.transport);
  }
}
