import { FormInput } from './formInput';
import { Password } from './password';

export enum PasswordConfirmValidationError {
  empty = 'empty',
  notMatch = 'notMatch',
}

/**
 * A repeated password, checked against the password field current when it was typed. A later change of
 * the password alone does not re-check it: the holders rebuild it only when the confirmation is typed.
 */
export class PasswordConfirm extends FormInput<string, PasswordConfirmValidationError> {
  private constructor(
    value: string,
    pure: boolean,
    /** Not part of equality. */
    readonly password: Password,
  ) {
    super(value, pure);
  }

  static pure(): PasswordConfirm {
    return new PasswordConfirm('', true, Password.pure());
  }

  static dirty(value: string, password: Password): PasswordConfirm {
    return new PasswordConfirm(value, false, password);
  }

  override validator(value: string): PasswordConfirmValidationError | null {
    if (value.length === 0) return PasswordConfirmValidationError.empty;
    return value === this.password.value ? null : PasswordConfirmValidationError.notMatch;
  }
}
