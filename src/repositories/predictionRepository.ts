import { PredictionErrorException } from '../exceptions/predictionException';
import { PlaceDetail } from '../models/placeDetail';
import { Location, type AutoCompleteService } from '../places_client';

/** The position of a chosen suggestion. */
export class PredictionRepository {
  constructor(readonly autocompleteService: Pick<AutoCompleteService, 'getDetails'>) {}

  /**
   * A `PlaceDetail` with the place's point and an empty description (the caller keeps the suggestion's
   * text). Every failure, whatever its cause, is `PredictionErrorException` with the message "error".
   */
  async getDetails(placeId: string): Promise<PlaceDetail> {
    try {
      const result = await this.autocompleteService.getDetails(placeId);
      if (
        result.success === true &&
        result.message === 'Valid results' &&
        typeof result.country === 'string' &&
        typeof result.state === 'string' &&
        result.point instanceof Location
      ) {
        return new PlaceDetail(result.point, '');
      }
    } catch {
      // reported below like every other failure
    }
    throw new PredictionErrorException('error');
  }
}
