/**
 * Inputs of the registration form, one class per field plus the submission. The bloc picks its
 * handler by class, so events with the same shape, such as the two names, still need separate
 * classes.
 */
export class RegisterPhoneChanged {
  constructor(readonly phone: string) {}
}

export class RegisterFirstNameChanged {
  constructor(readonly firstname: string) {}
}

export class RegisterLastNameChanged {
  constructor(readonly lastname: string) {}
}

export class RegisterPasswordChanged {
  constructor(readonly password: string) {}
}

export class RegisterPasswordConfirmChanged {
  constructor(readonly passwordConfirm: string) {}
}

/** 1 male, 2 female. */
export class RegisterGenderChanged {
  constructor(readonly gender: number) {}
}

export class RegisterIdTokenChanged {
  constructor(readonly idToken: string) {}
}

/** The phone proof's verification id. */
export class RegisterFcmTokenChanged {
  constructor(readonly fcmToken: string) {}
}

/**
 * Carries nothing: the values sent are those the earlier events left in the state.
 */
export class RegisterSubmit {}

export type RegistrationEvent =
  | RegisterPhoneChanged
  | RegisterFirstNameChanged
  | RegisterLastNameChanged
  | RegisterPasswordChanged
  | RegisterPasswordConfirmChanged
  | RegisterGenderChanged
  | RegisterIdTokenChanged
  | RegisterFcmTokenChanged
  | RegisterSubmit;
