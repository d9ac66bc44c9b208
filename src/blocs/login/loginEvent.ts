/**
 * Events of the login form; LoginBloc picks the handler by class, so the empty ones suffice.
 */
export class LoginPhoneChanged {
  constructor(readonly phone: string) {}
}

export class LoginPasswordChanged {
  constructor(readonly password: string) {}
}

export class LoginSubmitted {}

export class LoginFcmTokenGotten {}

export type LoginEvent = LoginPhoneChanged | LoginPasswordChanged | LoginSubmitted | LoginFcmTokenGotten;
