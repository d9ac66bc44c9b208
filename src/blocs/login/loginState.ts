/*
 * Immutable snapshot of the login form, which LoginBloc replaces as a whole through copyWith.
 */
import { Equatable } from '../../platform/bloc';
import { FormStatus, Password, Phone } from '../../models/fields';

export class LoginState extends Equatable {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly phone: Phone = Phone.pure(),
    readonly password: Password = Password.pure(),
    /** The device's push token; "" until fetched. */
    readonly fcmToken: string = '',
  ) {
    super();
  }

  /**
   * An omitted or undefined field keeps its present value. An empty string is not undefined, so it
   * does replace fcmToken.
   */
  copyWith(change: {
    status?: FormStatus;
    phone?: Phone;
    password?: Password;
    fcmToken?: string;
  }): LoginState {
    return new LoginState(
      change.status ?? this.status,
      change.phone ?? this.phone,
      change.password ?? this.password,
      change.fcmToken ?? this.fcmToken,
    );
  }

  get props() {
    return [this.status, this.phone, this.password, this.fcmToken];
  }
}
