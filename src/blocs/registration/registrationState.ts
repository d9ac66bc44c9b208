import { Equatable } from '../../platform/bloc';
import { FormStatus, Name, Password, PasswordConfirm, Phone } from '../../models/fields';

/** The registration form: the number being proved, the personal data and the proof's two tokens. */
export class RegistrationState extends Equatable {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly phone: Phone = Phone.pure(),
    readonly firstname: Name = Name.pure(),
    readonly lastname: Name = Name.pure(),
    readonly password: Password = Password.pure(),
    readonly passwordConfirm: PasswordConfirm = PasswordConfirm.pure(),
    /** 1 male, 2 female. */
    readonly gender: number = 1,
    /** The verification id of the phone proof, sent as "fcm_token". */
    readonly fcmToken: string = '',
    readonly idToken: string = '',
    /** A translation key or a literal, set with a failure and cleared by the next emission. */
    readonly errorMessage: string = '',
  ) {
    super();
  }

  copyWith(change: {
    status?: FormStatus;
    phone?: Phone;
    firstname?: Name;
    lastname?: Name;
    password?: Password;
    passwordConfirm?: PasswordConfirm;
    gender?: number;
    fcmToken?: string;
    idToken?: string;
    errorMessage?: string;
  }): RegistrationState {
    return new RegistrationState(
      change.status ?? this.status,
      change.phone ?? this.phone,
      change.firstname ?? this.firstname,
      change.lastname ?? this.lastname,
      change.password ?? this.password,
      change.passwordConfirm ?? this.passwordConfirm,
      change.gender ?? this.gender,
      change.fcmToken ?? this.fcmToken,
      change.idToken ?? this.idToken,
      change.errorMessage ?? this.errorMessage,
    );
  }

  get props() {
    return [
      this.status,
      this.phone,
      this.firstname,
      this.lastname,
      this.password,
      this.passwordConfirm,
      this.gender,
      this.fcmToken,
      this.idToken,
      this.errorMessage,
    ];
  }
}
