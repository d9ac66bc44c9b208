/**
 * Gives each input of the reset form a class of its own, by which the bloc picks the handler. The
 * change events carry raw text; the submit carries nothing, as the bloc sends what its state
 * holds.
 */
export class ResetPhoneChanged {
  constructor(readonly phone: string) {}
}

export class ResetPasswordChanged {
  constructor(readonly password: string) {}
}

export class ResetPasswordConfirmChanged {
  constructor(readonly passwordConfirm: string) {}
}

export class ResetIdTokenChanged {
  constructor(readonly idToken: string) {}
}

/** The phone proof's verification id. */
export class ResetFcmTokenChanged {
  constructor(readonly fcmToken: string) {}
}

export class ResetSubmit {}

export type ResetPasswordEvent =
  | ResetPhoneChanged
  | ResetPasswordChanged
  | ResetPasswordConfirmChanged
  | ResetIdTokenChanged
  | ResetFcmTokenChanged
  | ResetSubmit;
