import { Equatable } from '../../platform/bloc';
import type { RecentDestination, SavedPlace } from '../../models/savedPlace';
import type { PlaceRefusal } from '../../repositories/placesRepository';

/** Why the last change of the places failed: a refused place, or a stored list that did not read. */
export type PlacesFailure = PlaceRefusal | 'unreadable';

/** The signed-in account's saved places and recent destinations, as this device holds them. */
export class SavedPlacesState extends Equatable {
  constructor(
    readonly account: number | undefined = undefined,
    readonly saved: readonly SavedPlace[] = [],
    readonly recent: readonly RecentDestination[] = [],
    /** One-shot: cleared by the next emission. */
    readonly failure: PlacesFailure | undefined = undefined,
  ) {
    super();
  }

  get props() {
    return [this.account, this.saved, this.recent, this.failure];
  }

  /** Home first, then work, then the others in the order they were added. */
  get ordered(): readonly SavedPlace[] {
    const rank = { home: 0, work: 1, other: 2 } as const;
    return [...this.saved].sort((a, b) => rank[a.kind] - rank[b.kind]);
  }
}
