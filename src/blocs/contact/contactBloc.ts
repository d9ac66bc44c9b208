/*
 * Keeps the contact form's three fields with one combined status, and sends them through the
 * repository on submit. Each edit validates the whole form again, and that status decides whether
 * a submit does anything.
 */
import { Bloc, type Emitter } from '../../platform/bloc';
import { Email, FormStatus, isValidated, Name, validate } from '../../models/fields';
import type { ContactRepository } from '../../repositories/contactRepository';
import {
  BodyChanged,
  EmailChanged,
  MessageSubmitted,
  SubjectChanged,
  type ContactEvent,
} from './contactEvent';
import { ContactState } from './contactState';

/** The feedback form: e-mail, subject and body, sent to the operator. */
export class ContactBloc extends Bloc<ContactEvent, ContactState> {
  constructor(readonly contactRepository: ContactRepository) {
    super(new ContactState());
    this.on(EmailChanged, (event, emit) => {
      const email = Email.dirty(event.email);
      const { body, subject } = this.state;
      // The new e-mail is passed in directly because this.state still holds the old one until
      // emit.
      emit(this.state.copyWith({ email, status: validate([body, subject, email]) }));
    });
    this.on(SubjectChanged, (event, emit) => {
      // Subject and body share the Name rule, so both are held to the same check.
      const subject = Name.dirty(event.subject);
      const { body, email } = this.state;
      emit(this.state.copyWith({ subject, status: validate([body, subject, email]) }));
    });
    this.on(BodyChanged, (event, emit) => {
      const body = Name.dirty(event.body);
      const { subject, email } = this.state;
      emit(this.state.copyWith({ body, status: validate([body, subject, email]) }));
    });
    this.on(MessageSubmitted, (_event, emit) => this._onMessageSubmitted(emit));
  }

  private async _onMessageSubmitted(emit: Emitter<ContactState>): Promise<void> {
    // A form that has not passed validation is dropped silently, without a new state.
    if (!isValidated(this.state.status)) return;
    emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    const { body, email, subject } = this.state;
    let sent: unknown;
    try {
      sent = await this.contactRepository.sendMessage(body.value, email.value, subject.value);
    } catch {
      // A rejected request ends like a refused one, so the form does not stay in progress.
      sent = false;
    }
    // The state is read again after the wait, so edits made while sending are kept.
    emit(
      this.state.copyWith({
        status: sent === true ? FormStatus.submissionSuccess : FormStatus.submissionFailure,
      }),
    );
  }
}
