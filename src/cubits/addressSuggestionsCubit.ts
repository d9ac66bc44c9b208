import { Cubit } from '../platform/bloc';
import { PredictionEmptyException } from '../exceptions/predictionException';
import type { Prediction } from '../places_client';
import { debouncer as processDebouncer, type DebounceHandle, type Debouncer } from './debouncer';
import type { SuggestionOptions } from './predictions/predictionsCubit';
import { randomSessionToken, scheduleSuggestions, type AutocompleteSource } from './suggestions';

/** The four states of one address field's suggestions. */
export interface AddressStates<S> {
  initial(): S;
  loading(): S;
  success(predictions: readonly Prediction[]): S;
  fail(): S;
}

/** Suggestions for one address field of the planning flow, debounced under the field's tag. */
export abstract class AddressSuggestionsCubit<S> extends Cubit<S> {
  private readonly debouncer: Debouncer;
  private readonly newSessionToken: () => string;
  private scheduled: DebounceHandle | undefined;

  protected constructor(
    readonly autocompleteService: AutocompleteSource,
    private readonly states: AddressStates<S>,
    private readonly tag: string,
    options: SuggestionOptions = {},
  ) {
    super(states.initial());
    // The default debouncer is shared by the whole process, so a subclass needs a tag no other
    // holder uses, or they would replace each other's waiting request.
    this.debouncer = options.debouncer ?? processDebouncer;
    this.newSessionToken = options.newSessionToken ?? randomSessionToken;
  }

  /** A result that is not valid publishes the failure, then ends the task with `PredictionEmptyException`. */
  getPredictions(input: string, sessionToken: string): void {
    this.emit(this.states.loading());
    this.scheduled = scheduleSuggestions({
      debouncer: this.debouncer,
      tag: this.tag,
      input,
      sessionToken,
      source: this.autocompleteService,
      newSessionToken: this.newSessionToken,
      onAnswer: (predictions) => {
        if (predictions) return this.emit(this.states.success(predictions));
        // The failure is emitted before the throw, since nothing after the throw would run and the
        // field would stay on loading.
        this.emit(this.states.fail());
        throw new PredictionEmptyException();
      },
    });
  }

  /**
   * Leaves the scheduled request alone, so its answer can still replace the initial state.
   */
  clearPredictions(): void {
    this.emit(this.states.initial());
  }

  /** Back to no suggestions, and the request still waiting for the pause is not sent (a kept place was picked). */
  dropPending(): void {
    this.scheduled?.cancel();
    this.clearPredictions();
  }

  override async close(): Promise<void> {
    // Cancelling affects only an action still waiting for its pause.
    this.scheduled?.cancel();
    await super.close();
  }
}
