import type { BlocBase } from '../platform/bloc';

/** Every state the holder emits from now on, in order. */
export function record<S>(holder: BlocBase<S>): S[] {
  const states: S[] = [];
  holder.stream.listen((state) => states.push(state));
  return states;
}
