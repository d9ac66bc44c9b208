import { Equatable } from '../../platform/bloc/equatable';

/** Where a single field stands: untouched, or checked against its rule. */
export type FormInputStatus = 'pure' | 'valid' | 'invalid';

/**
 * An immutable form field: a value, whether it is the untouched field the form started with, and a rule.
 * Holders replace the whole field on every keystroke; nothing mutates one.
 */
export abstract class FormInput<V, E> extends Equatable {
  protected constructor(
    readonly value: V,
    readonly pure: boolean,
  ) {
    super();
  }

  /** The field's rule: the error for `value`, or null when it is acceptable. */
  abstract validator(value: V): E | null;

  /** The rule applied to the current value; an untouched field reports its error too. */
  get error(): E | null {
    return this.validator(this.value);
  }

  get valid(): boolean {
    return this.error === null;
  }

  get status(): FormInputStatus {
    if (this.pure) return 'pure';
    return this.valid ? 'valid' : 'invalid';
  }

  /** Value and pure flag only: data a field merely checks against (a password, a starting gender) is left out. */
  get props(): readonly unknown[] {
    return [this.value, this.pure];
  }
}
