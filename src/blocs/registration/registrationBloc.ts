/*
 * Keeps the registration form's state and sends it to the repository on submission. The five text
 * fields pass through one helper that stores the new value and recomputes the form status, while
 * gender and the two tokens are copied in without touching it. A submission goes ahead only from a
 * validated status, then reports progress, and finally success or failure.
 */
import { Bloc, type Emitter } from '../../platform/bloc';
import { AuthenticationException } from '../../exceptions/authenticationException';
import {
  FormStatus,
  isValidated,
  Name,
  Password,
  PasswordConfirm,
  Phone,
  validate,
} from '../../models/fields';
import type { RegistrationRepository } from '../../repositories/registrationRepository';
import {
  RegisterFcmTokenChanged,
  RegisterFirstNameChanged,
  RegisterGenderChanged,
  RegisterIdTokenChanged,
  RegisterLastNameChanged,
  RegisterPasswordChanged,
  RegisterPasswordConfirmChanged,
  RegisterPhoneChanged,
  RegisterSubmit,
  type RegistrationEvent,
} from './registrationEvent';
import { RegistrationState } from './registrationState';

/** The registration form: every field is checked on each change; the submission creates the account. */
export class RegistrationBloc extends Bloc<RegistrationEvent, RegistrationState> {
  constructor(readonly registrationRepository: RegistrationRepository) {
    super(new RegistrationState());
    this.on(RegisterPhoneChanged, (event, emit) => this.changed({ phone: Phone.dirty(event.phone) }, emit));
    this.on(RegisterFirstNameChanged, (event, emit) =>
      this.changed({ firstname: Name.dirty(event.firstname) }, emit),
    );
    this.on(RegisterLastNameChanged, (event, emit) =>
      this.changed({ lastname: Name.dirty(event.lastname) }, emit),
    );
    this.on(RegisterPasswordChanged, (event, emit) =>
      this.changed({ password: Password.dirty(event.password) }, emit),
    );
    // The confirmation is built with the password held at this moment, so the password event has
    // to arrive before it for the two to match.
    this.on(RegisterPasswordConfirmChanged, (event, emit) =>
      this.changed(
        { passwordConfirm: PasswordConfirm.dirty(event.passwordConfirm, this.state.password) },
        emit,
      ),
    );
    // Gender and the tokens have no validity of their own, so these three handlers bypass
    // `changed` and the status stays as it was.
    this.on(RegisterGenderChanged, (event, emit) => emit(this.state.copyWith({ gender: event.gender })));
    this.on(RegisterIdTokenChanged, (event, emit) => emit(this.state.copyWith({ idToken: event.idToken })));
    this.on(RegisterFcmTokenChanged, (event, emit) =>
      emit(this.state.copyWith({ fcmToken: event.fcmToken })),
    );
    this.on(RegisterSubmit, (_event, emit) => this._onRegisterSubmit(emit));
  }

  /** Puts the new field in place and recomputes the status over the five text fields. */
  private changed(
    field: {
      phone?: Phone;
      firstname?: Name;
      lastname?: Name;
      password?: Password;
      passwordConfirm?: PasswordConfirm;
    },
    emit: Emitter<RegistrationState>,
  ): void {
    // Validation reads `next`, not `this.state`, which still holds the old value here. Field and
    // status then go out in a single emission, so listeners never see a new value beside an
    // outdated status.
    const next = this.state.copyWith(field);
    const status = validate([next.phone, next.firstname, next.lastname, next.password, next.passwordConfirm]);
    emit(next.copyWith({ status }));
  }

  /**
   * Ends by clearing the message on both paths. After a success it is already empty, so that last
   * state equals the one before and is not delivered; after a failure it makes a third state.
   */
  private async _onRegisterSubmit(emit: Emitter<RegistrationState>): Promise<void> {
    // A status left by a failed submission passes too, so the user can try again without editing a
    // field.
    if (!isValidated(this.state.status)) return;
    emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    // Read before the wait, so the request carries the values as they were on submission.
    const { fcmToken, firstname, gender, idToken, lastname, password, passwordConfirm, phone } = this.state;
    try {
      await this.registrationRepository.register(
        fcmToken,
        firstname.value,
        gender,
        idToken,
        lastname.value,
        password.value,
        passwordConfirm.value,
        phone.value,
      );
      // Copies from the state as it is after the wait, so a field edited during the request keeps
      // its new value.
      emit(this.state.copyWith({ status: FormStatus.submissionSuccess }));
    } catch (error) {
      // An error of another kind fails with an empty message, so listeners must go by the status,
      // not by the text.
      emit(
        this.state.copyWith({
          status: FormStatus.submissionFailure,
          errorMessage: error instanceof AuthenticationException ? error.message : '',
        }),
      );
    }
    // The message has been seen by the status listener; the next state no longer carries it.
    emit(this.state.copyWith({ errorMessage: '' }));
  }
}
