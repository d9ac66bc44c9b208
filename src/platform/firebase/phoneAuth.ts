/** What one request for an SMS code ends in. The app acts on the first two; the others are reported where the platform has them. */
export interface PhoneVerificationCallbacks {
  /** The code is on its way; `verificationId` names this proof when the code is confirmed. */
  codeSent(verificationId: string): void;
  /** The number was refused, the network failed or the service gave up. */
  verificationFailed(error: unknown): void;
  /** Android read the code by itself and completed the proof on the device. */
  verificationCompleted?(): void;
  /** Android stopped waiting to read the code by itself. */
  codeAutoRetrievalTimeout?(verificationId: string): void;
}

export interface PhoneVerificationRequest {
  /** International form, "+213" followed by the national digits. */
  readonly phoneNumber: string;
  /** How long the device may try to read the code itself; used where the platform supports it. */
  readonly timeoutMs: number;
  /** The interface language, for the SMS text and the verification widgets. */
  readonly languageCode: string;
}

/** The user signed in by a confirmed code. */
export interface PhoneAuthUser {
  /** The ID token the backend accepts as "idToken". */
  getIdToken(): Promise<string>;
}

/** The phone-number proof: send a code by SMS, then sign in with it. */
export interface PhoneAuth {
  /** Loads what a send needs ahead of time so the first one is quick; never throws. */
  prepare(): void;
  /** Asks for a code; every outcome, failures included, arrives through `callbacks`. Never throws. */
  verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): void;
  /**
   * Signs in with the verification id and the code the client typed. Resolves to the user, or null when
   * the result holds none; rejects when the code is wrong or expired or the network fails.
   */
  signInWithCredential(verificationId: string, smsCode: string): Promise<PhoneAuthUser | null>;
}

/** In-memory phone proof for tests: requests are recorded and answered by the test. */
export class FakePhoneAuth implements PhoneAuth {
  readonly requests: PhoneVerificationRequest[] = [];
  readonly signIns: Array<[verificationId: string, smsCode: string]> = [];
  prepared = 0;
  private readonly answers: PhoneVerificationCallbacks[] = [];
  signInResult: (verificationId: string, smsCode: string) => Promise<PhoneAuthUser | null> = async () => ({
    getIdToken: async () => 'fake-id-token',
  });

  prepare(): void {
    this.prepared += 1;
  }

  verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): void {
    this.requests.push(request);
    this.answers.push(callbacks);
  }

  signInWithCredential(verificationId: string, smsCode: string): Promise<PhoneAuthUser | null> {
    this.signIns.push([verificationId, smsCode]);
    return this.signInResult(verificationId, smsCode);
  }

  /** The callbacks of request `index` (the latest by default), to answer it. */
  answer(index = this.answers.length - 1): PhoneVerificationCallbacks {
    const callbacks = this.answers[index];
    if (!callbacks) throw new Error(`No phone verification request ${index}.`);
    return callbacks;
  }
}
