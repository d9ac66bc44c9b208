import { Equatable } from '../../platform/bloc';
import type { MapPosition } from '../../models/mapPosition';

/** The last known device position and whether a reading is under way. */
export class CurrentLocationState extends Equatable {
  constructor(
    readonly currentPosition?: MapPosition,
    readonly loading = false,
  ) {
    super();
  }

  get props() {
    return [this.currentPosition, this.loading];
  }

  /** Replaces only what is given: a position once set is never cleared. */
  copyWith(changes: { currentPosition?: MapPosition; loading?: boolean }): CurrentLocationState {
    return new CurrentLocationState(
      changes.currentPosition ?? this.currentPosition,
      changes.loading ?? this.loading,
    );
  }
}
