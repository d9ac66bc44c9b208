import { Equatable } from '../../platform/bloc';
import type { Prediction } from '../../places_client';

/** The suggestions of the instant-ride address fields. */
export abstract class PredictionsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PredictionsInitial extends PredictionsState {}

export class PredictionsLoading extends PredictionsState {}

/** Up to four suggestions for the start field (`isStart`) or the destination field. */
export class PredictionsSuccess extends PredictionsState {
  constructor(
    readonly predictions: readonly Prediction[],
    readonly isStart: boolean,
  ) {
    super();
  }

  /** Only the suggestions count: `isStart` takes no part in equality. */
  override get props() {
    return [this.predictions.map((p) => [p.placeId, p.description])];
  }
}

export class PredictionsFail extends PredictionsState {}
