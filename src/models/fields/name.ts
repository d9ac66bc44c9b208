import { FormInput } from './formInput';

export enum NameValidationError {
  empty = 'empty',
  short = 'short',
}

const minNameLength = 3;

/** A short free text: first and last names, and the subject and body of a feedback message. */
export class Name extends FormInput<string, NameValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): Name {
    return new Name('', true);
  }

  static dirty(value: string): Name {
    return new Name(value, false);
  }

  override validator(value: string): NameValidationError | null {
    if (value.length === 0) return NameValidationError.empty;
    return value.length < minNameLength ? NameValidationError.short : null;
  }
}
