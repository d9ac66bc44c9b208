import { Equatable } from '../../platform/bloc';

/** Where the phone proof stands. */
export enum PhoneVerificationState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export class PhoneState extends Equatable {
  constructor(
    /** The verification id Firebase gave when the code was sent ("" until then), despite the name. */
    readonly fcmToken: string = '',
    /** The Firebase ID token once the code is confirmed ("" until then). */
    readonly idToken: string = '',
    readonly verification: PhoneVerificationState = PhoneVerificationState.initial,
  ) {
    super();
  }

  copyWith(change: {
    fcmToken?: string;
    idToken?: string;
    verification?: PhoneVerificationState;
  }): PhoneState {
    return new PhoneState(
      change.fcmToken ?? this.fcmToken,
      change.idToken ?? this.idToken,
      change.verification ?? this.verification,
    );
  }

  get props() {
    return [this.fcmToken, this.idToken, this.verification];
  }
}
