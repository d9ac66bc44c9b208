import { BlocBase } from './blocBase';

/** An operation-driven state holder: its methods emit new states. */
export abstract class Cubit<S> extends BlocBase<S> {
  protected override emit(state: S): void {
    super.emit(state);
  }
}
