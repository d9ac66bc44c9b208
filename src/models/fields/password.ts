/*
 * Holds a typed password and judges it by length alone, telling an empty text from one that is too
 * short.
 */
import { FormInput } from './formInput';

export enum PasswordValidationError {
  empty = 'empty',
  short = 'short',
}

const minPasswordLength = 7;

/** A password as typed; blanks count like any other character. */
export class Password extends FormInput<string, PasswordValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): Password {
    return new Password('', true);
  }

  static dirty(value: string): Password {
    return new Password(value, false);
  }

  override validator(value: string): PasswordValidationError | null {
    if (value.length === 0) return PasswordValidationError.empty;
    // Six characters are short and seven pass; no upper limit applies.
    return value.length < minPasswordLength ? PasswordValidationError.short : null;
  }
}
