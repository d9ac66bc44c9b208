/*
 * Turns one untyped element of the suggestion list into a checked object that can be compared by
 * value.
 */
import { MalformedAnswerError, isObject } from './transport';

/** One address suggestion. */
export class Prediction {
  constructor(
    readonly placeId: string,
    readonly description: string,
  ) {}

  /** Reads one element of "predictions": its "place_id" and "description" texts. */
  static fromJson(json: unknown): Prediction {
    // Only the types are checked, so an empty text passes, and other keys are ignored.
    if (!isObject(json) || typeof json.place_id !== 'string' || typeof json.description !== 'string') {
      throw new MalformedAnswerError('a prediction needs "place_id" and "description" texts');
    }
    return new Prediction(json.place_id, json.description);
  }

  /**
   * Anything that is not a Prediction, null included, compares as false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Prediction && other.placeId === this.placeId && other.description === this.description
    );
  }
}
