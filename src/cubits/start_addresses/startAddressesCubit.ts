import type { SuggestionOptions } from '../predictions/predictionsCubit';
import type { AutocompleteSource } from '../suggestions';
import { AddressSuggestionsCubit } from '../addressSuggestionsCubit';
import {
  StartAddressesFail,
  StartAddressesInitial,
  StartAddressesLoading,
  StartAddressesSuccess,
  type StartAddressesState,
} from './startAddressesState';

/**
 * Suggestions for the plan-a-drive start field. Shares its debounce tag with `PredictionsCubit`, so a
 * call on either cancels a request still pending on the other.
 */
export class StartAddressesCubit extends AddressSuggestionsCubit<StartAddressesState> {
  constructor(autocompleteService: AutocompleteSource, options: SuggestionOptions = {}) {
    super(
      autocompleteService,
      {
        initial: () => new StartAddressesInitial(),
        loading: () => new StartAddressesLoading(),
        success: (predictions) => new StartAddressesSuccess(predictions),
        fail: () => new StartAddressesFail(),
      },
      'start_debounce',
      options,
    );
  }
}
