import { FormInput } from './formInput';

export enum PhoneValidationError {
  empty = 'empty',
  short = 'short',
  invalid = 'invalid',
}

/** Local numbers have exactly ten characters; only the length is checked, not the characters. */
const phoneLength = 10;

/** A mobile number as typed. */
export class Phone extends FormInput<string, PhoneValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): Phone {
    return new Phone('', true);
  }

  static dirty(value: string): Phone {
    return new Phone(value, false);
  }

  override validator(value: string): PhoneValidationError | null {
    if (value.length === 0) return PhoneValidationError.empty;
    if (value.length < phoneLength) return PhoneValidationError.short;
    return value.length === phoneLength ? null : PhoneValidationError.invalid;
  }
}
