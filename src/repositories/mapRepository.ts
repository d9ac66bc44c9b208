import { DirectionErrorException } from '../exceptions/directionErrorException';
import { PlainException } from '../exceptions/mainException';
import type { MapPosition } from '../models/mapPosition';
import { PlaceDetail } from '../models/placeDetail';
import type { OpenRouteServiceDirection, OrsDirections } from '../directions_client';
import { Location, type GeoCodingService } from '../places_client';

/** Road routes and reverse geocoding for the ride state machines. */
export class MapRepository {
  constructor(
    readonly directionsService: Pick<OpenRouteServiceDirection, 'getDirections'>,
    readonly geocodingService: Pick<GeoCodingService, 'reverseGeoCoding'>,
    /** Looks a translation key up in the language in force at the moment of the call. */
    private readonly translate: (key: 'noRoute') => string,
  ) {}

  /**
   * The address of `position`, with `position` itself as the point (not the one the service reports).
   * Any other status than "OK", a transport failure or an answer without its components: `PlainException`.
   */
  async getCurrentLocationDetails(position: MapPosition): Promise<PlaceDetail> {
    let result;
    try {
      result = await this.geocodingService.reverseGeoCoding(position);
    } catch (cause) {
      throw new PlainException(cause);
    }
    const { success, country, state, address } = result;
    if (
      success !== true ||
      typeof country !== 'string' ||
      typeof state !== 'string' ||
      typeof address !== 'string'
    ) {
      throw new PlainException();
    }
    return new PlaceDetail(new Location(position.latitude, position.longitude), address);
  }

  /** The road route from `start` to `end`; every failure is `DirectionErrorException` with the "noRoute" text. */
  async getDirections(start: MapPosition, end: MapPosition): Promise<OrsDirections> {
    try {
      const result = await this.directionsService.getDirections(start, end);
      if (result.success === true && result.message === 'Valid result' && result.route !== '')
        return result.route;
    } catch {
      // reported below like every other failure
    }
    throw new DirectionErrorException(this.translate('noRoute'));
  }
}
