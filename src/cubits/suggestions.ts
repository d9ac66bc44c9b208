import { Prediction, type AutocompleteResult } from '../places_client';
import type { Debouncer } from './debouncer';

/** The one operation the suggestion holders need from the place-search client. */
export interface AutocompleteSource {
  getAutocomplete(input: string, sessionToken: string): Promise<AutocompleteResult>;
}

export const suggestionDelayMs = 500;
export const maxSuggestions = 4;

export interface SuggestionRequest {
  debouncer: Debouncer;
  tag: string;
  input: string;
  sessionToken: string;
  source: AutocompleteSource;
  newSessionToken: () => string;
  /** Called with up to four fresh predictions, or undefined when the result is not valid. */
  onAnswer: (predictions: Prediction[] | undefined) => void;
}

/**
 * Schedules one suggestion request after the typing pause. Empty text sends nothing; an empty session
 * token is replaced by a new one, so every request carries its own. Answers are handled in the order
 * they arrive, whatever text they belong to.
 */
export function scheduleSuggestions(request: SuggestionRequest) {
  const predictions: Prediction[] = [];
  return request.debouncer.run(request.tag, suggestionDelayMs, async () => {
    if (request.input === '') return;
    const sessionToken = request.sessionToken === '' ? request.newSessionToken() : request.sessionToken;
    const result = await request.source.getAutocomplete(request.input, sessionToken);
    if (result.success === true && result.message === 'Valid results') {
      for (const prediction of (result.addresses ?? []).slice(0, maxSuggestions)) {
        predictions.push(new Prediction(prediction.placeId, prediction.description));
      }
      request.onAnswer(predictions);
    } else {
      request.onAnswer(undefined);
    }
  });
}

/** A random version-4 UUID in its 36-character form. */
export const randomSessionToken = (): string => crypto.randomUUID();
