/*
 * States for the plan-a-drive start field, split so that only a success carries data and the
 * others have empty props.
 */
import { Equatable } from '../../platform/bloc';
import type { Prediction } from '../../places_client';

/** The suggestions of the plan-a-drive start field. */
export abstract class StartAddressesState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class StartAddressesInitial extends StartAddressesState {}

export class StartAddressesLoading extends StartAddressesState {}

export class StartAddressesSuccess extends StartAddressesState {
  constructor(readonly predictions: readonly Prediction[]) {
    super();
  }

  override get props() {
    // Flattening to id and description makes props hold contents, so separately built predictions
    // can match.
    return [this.predictions.map((p) => [p.placeId, p.description])];
  }
}

export class StartAddressesFail extends StartAddressesState {}
