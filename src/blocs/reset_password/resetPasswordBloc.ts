/*
 * Holds the reset form and sends it. Each field event replaces one field and validates the phone,
 * the password and the confirmation together, while the token events just store their value. A
 * submit goes ahead once that status is valid, reports progress, and ends in success or failure
 * according to whether the repository call resolves or rejects.
 */
import { Bloc, type Emitter } from '../../platform/bloc';
import { FormStatus, isValidated, Password, PasswordConfirm, Phone, validate } from '../../models/fields';
import type { ResetPasswordRepository } from '../../repositories/resetPasswordRepository';
import {
  ResetFcmTokenChanged,
  ResetIdTokenChanged,
  ResetPasswordChanged,
  ResetPasswordConfirmChanged,
  ResetPhoneChanged,
  ResetSubmit,
  type ResetPasswordEvent,
} from './resetPasswordEvent';
import { ResetPasswordState } from './resetPasswordState';

/** The new-password form after a phone proof; the phone only serves the proof and is not sent. */
export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, ResetPasswordState> {
  constructor(readonly resetPasswordRepository: ResetPasswordRepository) {
    super(new ResetPasswordState());
    this.on(ResetPhoneChanged, (event, emit) => this.changed({ phone: Phone.dirty(event.phone) }, emit));
    this.on(ResetPasswordChanged, (event, emit) =>
      this.changed({ password: Password.dirty(event.password) }, emit),
    );
    this.on(ResetPasswordConfirmChanged, (event, emit) =>
      this.changed(
        { passwordConfirm: PasswordConfirm.dirty(event.passwordConfirm, this.state.password) },
        emit,
      ),
    );
    // The tokens bypass `changed`, so their arrival leaves the form status as it was.
    this.on(ResetIdTokenChanged, (event, emit) => emit(this.state.copyWith({ idToken: event.idToken })));
    this.on(ResetFcmTokenChanged, (event, emit) => emit(this.state.copyWith({ fcmToken: event.fcmToken })));
    this.on(ResetSubmit, (_event, emit) => this._onResetSubmit(emit));
  }

  private changed(
    field: { phone?: Phone; password?: Password; passwordConfirm?: PasswordConfirm },
    emit: Emitter<ResetPasswordState>,
  ): void {
    // The new field is merged first, so validation sees it beside the other two and listeners get
    // one state, not a new field with an old status.
    const next = this.state.copyWith(field);
    emit(next.copyWith({ status: validate([next.phone, next.password, next.passwordConfirm]) }));
  }

  private async _onResetSubmit(emit: Emitter<ResetPasswordState>): Promise<void> {
    if (!isValidated(this.state.status)) return;
    emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    // Read before the wait, so edits made meanwhile do not alter what is sent. The emissions after
    // it start from `this.state` and so keep those edits.
    const { idToken, password, passwordConfirm } = this.state;
    try {
      await this.resetPasswordRepository.submitChangePass(idToken, password.value, passwordConfirm.value);
      emit(this.state.copyWith({ status: FormStatus.submissionSuccess }));
    } catch {
      emit(this.state.copyWith({ status: FormStatus.submissionFailure }));
    }
    emit(this.state.copyWith({ errorMessage: '' }));
  }
}
