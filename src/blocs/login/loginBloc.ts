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
 * The longest a submission waits for a token request under way. The backend sends a session's pushes
 * to the token its login carried and has no call to give it one later, so a login waits for a request
 * that has really left; this bound is for one that never answers, and the login then goes with "".
 */
export const pushTokenWaitMs = 4000;

/** The login form: its two fields, the device's push token, and the submission. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /**
   * The token request under way, if any: only once permission is granted and the request itself has
   * left (a permission prompt left open, or a worker still installing, hold no login).
   */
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
      let settled!: () => void;
      const request = new Promise<void>((resolve) => (settled = resolve));
      try {
        const answer = await this.messaging.requestPermission();
        const granted = answer === 'authorized' || answer === 'provisional';
        const token = await this.messaging.getToken(() => {
          if (granted) this.tokenRequest = request;
        });
        if (token) emit(this.state.copyWith({ fcmToken: token }));
      } catch {
        // No token: login sends "".
      } finally {
        settled();
        if (this.tokenRequest === request) this.tokenRequest = undefined;
      }
    });
  }

  private async tokenOrTimeOut(request: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeOut = new Promise<void>((resolve) => (timer = setTimeout(resolve, pushTokenWaitMs)));
    await Promise.race([request, timeOut]);
    clearTimeout(timer);
  }
}
