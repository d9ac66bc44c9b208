import { Equatable } from '../platform/bloc';

/** Paging links of the ride history. Only the empty one is ever made: the backend's paging is not read. */
export class Links extends Equatable {
  constructor(
    readonly first?: string,
    readonly last?: string,
    readonly prev?: string,
    readonly next?: string,
  ) {
    super();
  }

  static readonly empty = new Links();

  get props() {
    return [this.first, this.last, this.prev, this.next];
  }

  override toString(): string {
    return `Links(${this.props.map((link) => link ?? 'null').join(', ')})`;
  }
}
