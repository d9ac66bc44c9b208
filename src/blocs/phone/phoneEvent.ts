/** A code was requested for the typed number. */
export class PhoneVerify {}

/** Sending the code or confirming it failed. */
export class PhoneVerifyFail {}

/** The code was sent; `fcmToken` is the verification id. */
export class PhoneVerifySuccess {
  constructor(readonly fcmToken: string) {}
}

/** The code was confirmed and the proof's ID token obtained. */
export class PhoneSignIn {
  constructor(readonly idToken: string) {}
}

export type PhoneEvent = PhoneVerify | PhoneVerifyFail | PhoneVerifySuccess | PhoneSignIn;
