/**
 * Plain value carriers for a contact form's input and its submission, joined in one union type.
 */
export class EmailChanged {
  constructor(readonly email: string) {}
}

export class SubjectChanged {
  constructor(readonly subject: string) {}
}

export class BodyChanged {
  constructor(readonly body: string) {}
}

export class MessageSubmitted {}

export type ContactEvent = EmailChanged | SubjectChanged | BodyChanged | MessageSubmitted;
