import { Equatable } from '../../platform/bloc';

/** Which end the estimate leads to: the start while the driver comes, the destination during the ride. */
export type EstimateLeg = 'start' | 'end';

/**
 * The minutes until the car reaches the end of the current leg. `minutes` is undefined while no usable
 * position is known; `approximate` marks a straight-line guess rather than a road route's duration.
 */
export class ArrivalEstimate extends Equatable {
  constructor(
    readonly leg: EstimateLeg | undefined,
    readonly minutes: number | undefined = undefined,
    readonly approximate = false,
  ) {
    super();
  }

  get props() {
    return [this.leg, this.minutes, this.approximate];
  }

  get known(): boolean {
    return this.minutes !== undefined;
  }
}
