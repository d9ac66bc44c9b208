/*
 * Immutable snapshot of a form with an email, a subject and a body; a change yields a new
 * instance, and equality rests on the four values in `props`.
 */
import { Equatable } from '../../platform/bloc';
import { Email, FormStatus, Name } from '../../models/fields';

/** The feedback form. Subject and body follow the name rule: three characters at least. */
export class ContactState extends Equatable {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    readonly email: Email = Email.pure(),
    readonly subject: Name = Name.pure(),
    readonly body: Name = Name.pure(),
  ) {
    super();
  }

  copyWith(change: { status?: FormStatus; email?: Email; subject?: Name; body?: Name }): ContactState {
    // The status is taken as given, not derived from the fields, so the caller passes it along
    // with a changed field.
    return new ContactState(
      change.status ?? this.status,
      change.email ?? this.email,
      change.subject ?? this.subject,
      change.body ?? this.body,
    );
  }

  get props() {
    return [this.status, this.email, this.subject, this.body];
  }
}
