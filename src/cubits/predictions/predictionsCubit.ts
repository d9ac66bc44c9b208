import { Cubit } from '../../platform/bloc';
import { debouncer as processDebouncer, type DebounceHandle, type Debouncer } from '../debouncer';
import { randomSessionToken, scheduleSuggestions, type AutocompleteSource } from '../suggestions';
import {
  PredictionsFail,
  PredictionsInitial,
  PredictionsLoading,
  PredictionsSuccess,
  type PredictionsState,
} from './predictionsState';

export interface SuggestionOptions {
  debouncer?: Debouncer;
  newSessionToken?: () => string;
}

/** Address suggestions for both fields of the instant-ride screens, one request per pause in typing. */
export class PredictionsCubit extends Cubit<PredictionsState> {
  private readonly debouncer: Debouncer;
  private readonly newSessionToken: () => string;
  private scheduled: DebounceHandle | undefined;

  constructor(
    readonly autocompleteService: AutocompleteSource,
    options: SuggestionOptions = {},
  ) {
    super(new PredictionsInitial());
    this.debouncer = options.debouncer ?? processDebouncer;
    this.newSessionToken = options.newSessionToken ?? randomSessionToken;
  }

  /** `sessionToken` is always given as "": each request then gets a fresh one. */
  getPredictions(input: string, sessionToken: string, isStart: boolean): void {
    this.emit(new PredictionsLoading());
    this.scheduled = scheduleSuggestions({
      debouncer: this.debouncer,
      tag: 'start_debounce',
      input,
      sessionToken,
      source: this.autocompleteService,
      newSessionToken: this.newSessionToken,
      onAnswer: (predictions) =>
        this.emit(predictions ? new PredictionsSuccess(predictions, isStart) : new PredictionsFail()),
    });
  }

  /** Back to no suggestions at once; a request already scheduled still publishes its answer. */
  clearPredictions(): void {
    this.emit(new PredictionsInitial());
  }

  /** Back to no suggestions, and the request still waiting for the pause is not sent (a kept place was picked). */
  dropPending(): void {
    this.scheduled?.cancel();
    this.clearPredictions();
  }

  /** Also drops a request still waiting for the pause, so nothing is sent for a closed screen. */
  override async close(): Promise<void> {
    this.scheduled?.cancel();
    await super.close();
  }
}
