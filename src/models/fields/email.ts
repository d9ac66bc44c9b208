import { FormInput } from './formInput';

export enum EmailValidationError {
  empty = 'empty',
  email = 'email',
}

/**
 * A dotted local part free of the listed specials, or a quoted one; then a bracketed dotted quad or
 * labels each followed by a dot, ending in a top-level label of two or more letters. Anchored at both
 * ends, so it must match the whole text.
 */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The reply address of a feedback message. */
export class Email extends FormInput<string, EmailValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): Email {
    return new Email('', true);
  }

  static dirty(value: string): Email {
    return new Email(value, false);
  }

  override validator(value: string): EmailValidationError | null {
    if (value.length === 0) return EmailValidationError.empty;
    return emailPattern.test(value) ? null : EmailValidationError.email;
  }
}
