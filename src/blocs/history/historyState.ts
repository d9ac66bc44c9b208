import { Equatable } from '../../platform/bloc';
import type { DriveHistory } from '../../models/driveHistory';
import { Links } from '../../models/links';

/** The past rides, in the backend's order, and whether a load is under way. */
export class HistoryState extends Equatable {
  readonly links = Links.empty;

  constructor(
    readonly drives: readonly DriveHistory[] = [],
    readonly loading = false,
  ) {
    super();
  }

  get props() {
    return [this.links, this.drives, this.loading];
  }

  /** `drives` keeps the current list when not given; the links are always the empty ones. */
  copyWith(changes: { loading: boolean; drives?: readonly DriveHistory[] }): HistoryState {
    return new HistoryState(changes.drives ?? this.drives, changes.loading);
  }

  override toString(): string {
    return `HistoryState { links: ${this.links.toString()}, loading: ${this.loading}, drives: ${this.drives.length} }`;
  }
}
