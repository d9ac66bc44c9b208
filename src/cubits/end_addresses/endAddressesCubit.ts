import { Cubit } from '../../platform/bloc';
import { PredictionEmptyException } from '../../exceptions/predictionException';
import { debouncer as processDebouncer, type DebounceHandle, type Debouncer } from '../debouncer';
import type { SuggestionOptions } from '../predictions/predictionsCubit';
import { randomSessionToken, scheduleSuggestions, type AutocompleteSource } from '../suggestions';
import {
  EndAddressesFail,
  EndAddressesInitial,
  EndAddressesLoading,
  EndAddressesSuccess,
  type EndAddressesState,
} from './endAddressesState';

/** Suggestions for the plan-a-drive destination field, under a debounce tag of its own. */
export class EndAddressesCubit extends Cubit<EndAddressesState> {
  private readonly debouncer: Debouncer;
  private readonly newSessionToken: () => string;
  private scheduled: DebounceHandle | undefined;

  constructor(
    readonly autocompleteService: AutocompleteSource,
    options: SuggestionOptions = {},
  ) {
    super(new EndAddressesInitial());
    this.debouncer = options.debouncer ?? processDebouncer;
    this.newSessionToken = options.newSessionToken ?? randomSessionToken;
  }

  /** A result that is not valid publishes the failure, then ends the task with `PredictionEmptyException`. */
  getPredictions(input: string, sessionToken: string): void {
    this.emit(new EndAddressesLoading());
    this.scheduled = scheduleSuggestions({
      debouncer: this.debouncer,
      tag: 'End_debounce',
      input,
      sessionToken,
      source: this.autocompleteService,
      newSessionToken: this.newSessionToken,
      onAnswer: (predictions) => {
        if (predictions) return this.emit(new EndAddressesSuccess(predictions));
        this.emit(new EndAddressesFail());
        throw new PredictionEmptyException();
      },
    });
  }

  clearPredictions(): void {
    this.emit(new EndAddressesInitial());
  }

  override async close(): Promise<void> {
    this.scheduled?.cancel();
    await super.close();
  }
}
