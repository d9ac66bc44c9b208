import { Equatable } from '../../platform/bloc';
import { FormStatus, Password, PasswordConfirm, Phone } from '../../models/fields';

/** The password reset form: the number being proved, the new password and the proof's two tokens. */
export class ResetPasswordState extends Equatable {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly phone: Phone = Phone.pure(),
    readonly password: Password = Password.pure(),
    readonly passwordConfirm: PasswordConfirm = PasswordConfirm.pure(),
    /** The verification id of the phone proof. */
    readonly fcmToken: string = '',
    readonly idToken: string = '',
    /** Set with a failure and cleared by the next emission; the reset call gives none, so it stays "". */
    readonly errorMessage: string = '',
  ) {
    super();
  }

  copyWith(change: {
    status?: FormStatus;
    phone?: Phone;
    password?: Password;
    passwordConfirm?: PasswordConfirm;
    fcmToken?: string;
    idToken?: string;
    errorMessage?: string;
  }): ResetPasswordState {
    return new ResetPasswordState(
      change.status ?? this.status,
      change.phone ?? this.phone,
      change.password ?? this.password,
      change.passwordConfirm ?? this.passwordConfirm,
      change.fcmToken ?? this.fcmToken,
      change.idToken ?? this.idToken,
      change.errorMessage ?? this.errorMessage,
    );
  }

  get props() {
    return [
      this.status,
      this.phone,
      this.password,
      this.passwordConfirm,
      this.fcmToken,
      this.idToken,
      this.errorMessage,
    ];
  }
}
