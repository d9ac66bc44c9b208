/*
 * States of the destination field's suggestions, compared through `props`, which is empty unless
 * there are predictions to show.
 */
import { Equatable } from '../../platform/bloc';
import type { Prediction } from '../../places_client';

/** The suggestions of the plan-a-drive destination field. */
export abstract class EndAddressesState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EndAddressesInitial extends EndAddressesState {}

export class EndAddressesLoading extends EndAddressesState {}

export class EndAddressesSuccess extends EndAddressesState {
  constructor(readonly predictions: readonly Prediction[]) {
    super();
  }

  override get props() {
    // Reduces each prediction to its id and description, in order, so its other data plays no part
    // in comparing two successes.
    return [this.predictions.map((p) => [p.placeId, p.description])];
  }
}

export class EndAddressesFail extends EndAddressesState {}
