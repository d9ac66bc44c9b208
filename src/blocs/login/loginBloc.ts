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

/**
 * How long a submission waits for a push token still on its way. The backend sends a session's pushes
 * to the token its login carried, so a login without one gets none for the whole session; past this
 * the login goes with "" rather than keep the passenger waiting.
 */
export const pushTokenWaitMs = 4000;

/** The login form: its two fields, the device's push token, and the submission. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** The token request under way, if any; settled requests are dropped. */
  private tokenRequest: Promise<void> | undefined;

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
      if (this.tokenRequest) await this.tokenOrTimeOut(this.tokenRequest);
      const { phone, password, fcmToken } = this.state;
      try {
        await this.authenticationRepository.logIn(phone.value, password.value, fcmToken);
        emit(this.state.copyWith({ status: FormStatus.submissionSuccess }));
      } catch {
        emit(this.state.copyWith({ status: FormStatus.submissionFailure }));
      }
    });
    this.on(LoginFcmTokenGotten, async (_event, emit) => {
      const request = (async () => {
        try {
          await this.messaging.requestPermission();
          const token = await this.messaging.getToken();
          if (token) emit(this.state.copyWith({ fcmToken: token }));
        } catch {
          // No token: login sends "".
        }
      })();
      this.tokenRequest = request;
      await request;
      if (this.tokenRequest === request) this.tokenRequest = undefined;
    });
  }

  private async tokenOrTimeOut(request: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeOut = new Promise<void>((resolve) => (timer = setTimeout(resolve, pushTokenWaitMs)));
    await Promise.race([request, timeOut]);
    clearTimeout(timer);
  }
}
