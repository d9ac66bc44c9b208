import { Cubit } from '../../platform/bloc';
import { PredictionEmptyException } from '../../exceptions/predictionException';
import { debouncer as processDebouncer, type DebounceHandle, type Debouncer } from '../debouncer';
import type { SuggestionOptions } from '../predictions/predictionsCubit';
import { randomSessionToken, scheduleSuggestions, type AutocompleteSource } from '../suggestions';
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
export class StartAddressesCubit extends Cubit<StartAddressesState> {
  private readonly debouncer: Debouncer;
  private readonly newSessionToken: () => string;
  private scheduled: DebounceHandle | undefined;

  constructor(
    readonly autocompleteService: AutocompleteSource,
    options: SuggestionOptions = {},
  ) {
    super(new StartAddressesInitial());
    this.debouncer = options.debouncer ?? processDebouncer;
    this.newSessionToken = options.newSessionToken ?? randomSessionToken;
  }

  /** A result that is not valid publishes the failure, then ends the task with `PredictionEmptyException`. */
  getPredictions(input: string, sessionToken: string): void {
    this.emit(new StartAddressesLoading());
    this.scheduled = scheduleSuggestions({
      debouncer: this.debouncer,
      tag: 'start_debounce',
      input,
      sessionToken,
      source: this.autocompleteService,
      newSessionToken: this.newSessionToken,
      onAnswer: (predictions) => {
        if (predictions) return this.emit(new StartAddressesSuccess(predictions));
        this.emit(new StartAddressesFail());
        throw new PredictionEmptyException();
      },
    });
  }

  clearPredictions(): void {
    this.emit(new StartAddressesInitial());
  }

  override async close(): Promise<void> {
    this.scheduled?.cancel();
    await super.close();
  }
}
