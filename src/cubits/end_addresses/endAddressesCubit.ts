/*
 * Binds the shared address suggestion flow to the destination field's own state classes and tag;
 * debouncing, requests and closing are all inherited from the base.
 */
import type { SuggestionOptions } from '../predictions/predictionsCubit';
import type { AutocompleteSource } from '../suggestions';
import { AddressSuggestionsCubit } from '../addressSuggestionsCubit';
import {
  EndAddressesFail,
  EndAddressesInitial,
  EndAddressesLoading,
  EndAddressesSuccess,
  type EndAddressesState,
} from './endAddressesState';

/** Suggestions for the plan-a-drive destination field, under a debounce tag of its own. */
export class EndAddressesCubit extends AddressSuggestionsCubit<EndAddressesState> {
  constructor(autocompleteService: AutocompleteSource, options: SuggestionOptions = {}) {
    super(
      autocompleteService,
      {
        // The base calls these factories at each emission, so every published state is a new
        // instance and success wraps the predictions it was just given.
        initial: () => new EndAddressesInitial(),
        loading: () => new EndAddressesLoading(),
        success: (predictions) => new EndAddressesSuccess(predictions),
        fail: () => new EndAddressesFail(),
      },
      'End_debounce',
      options,
    );
  }
}
