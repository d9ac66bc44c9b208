import { Cubit, Equatable } from '../../platform/bloc';

/** Which address field the passenger is at, and what was typed in it since ("" before typing). */
export class AddressQuery extends Equatable {
  constructor(
    readonly isStart: boolean = false,
    readonly text: string = '',
  ) {
    super();
  }

  get props() {
    return [this.isStart, this.text];
  }
}

/** Follows the address fields of one ride flow, for the places offered under them. */
export class AddressQueryCubit extends Cubit<AddressQuery> {
  constructor() {
    super(new AddressQuery());
  }

  /** The passenger came to a field: what it holds was not typed, so nothing is filtered yet. */
  focus(isStart: boolean): void {
    if (this.state.isStart !== isStart) this.emit(new AddressQuery(isStart));
  }

  type(isStart: boolean, text: string): void {
    this.emit(new AddressQuery(isStart, text));
  }

  clear(isStart: boolean): void {
    this.emit(new AddressQuery(isStart));
  }
}
