import { FormInput } from './formInput';

export enum GenderValidationError {
  notChanged = 'notChanged',
}

/**
 * The gender picked on the profile form (1 male, 2 female), valid only when it differs from the
 * signed-in client's gender it started from: saving the same gender would change nothing.
 */
export class GenderInput extends FormInput<number, GenderValidationError> {
  private constructor(
    value: number,
    pure: boolean,
    /** Not part of equality. */
    readonly startingGender: number,
  ) {
    super(value, pure);
  }

  static pure(): GenderInput {
    return new GenderInput(0, true, 0);
  }

  static dirty(value: number, startingGender: number): GenderInput {
    return new GenderInput(value, false, startingGender);
  }

  override validator(value: number): GenderValidationError | null {
    return value === this.startingGender ? GenderValidationError.notChanged : null;
  }
}
