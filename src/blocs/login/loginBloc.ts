import { Bloc } from '../../platform/bloc';
import type { PushMessaging } from '../../platform/firebase/messaging';
import { FormStatus, isValidated, Password, Phone, validate } from '../../models/fields';
import type { AuthenticationRepository } from '../../repositories/authenticationRepository';
import {
  LoginFcmTokenGotten,
  LoginPasswordChanged,
  LoginPhoneChanged,
  LoginSubmitted,
  type LoginEvent,
} from './loginEvent';
import { LoginState } from './loginState';

/** The login form: its two fields, the device's push token, and the submission. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    readonly authenticationRepository: AuthenticationRepository,
    private readonly messaging: PushMessaging,
  ) {
    super(new LoginState());
    this.on(LoginPhoneChanged, (event, emit) => {
      const phone = Phone.dirty(event.phone);
      emit(this.state.copyWith({ phone, status: validate([this.state.password, phone]) }));
    });
    this.on(LoginPasswordChanged, (event, emit) => {
      const password = Password.dirty(event.password);
      emit(this.state.copyWith({ password, status: validate([password, this.state.phone]) }));
    });
    this.on(LoginSubmitted, async (_event, emit) => {
      if (!isValidated(this.state.status)) return;
      emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
      const { phone, password, fcmToken } = this.state;
      try {
        await this.authenticationRepository.logIn(phone.value, password.value, fcmToken);
        emit(this.state.copyWith({ status: FormStatus.submissionSuccess }));
      } catch {
        emit(this.state.copyWith({ status: FormStatus.submissionFailure }));
      }
    });
    this.on(LoginFcmTokenGotten, async (_event, emit) => {
      try {
        await this.messaging.requestPermission();
        const token = await this.messaging.getToken();
        if (token) emit(this.state.copyWith({ fcmToken: token }));
      } catch {
        // No token: login sends "".
      }
    });
  }
}
