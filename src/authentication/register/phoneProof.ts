import type { PhoneBloc } from '../../blocs/phone/phoneBloc';
import { codeRetrievalTimeoutMs } from '../../blocs/phone/phoneBloc';
import { PhoneSignIn, PhoneVerify, PhoneVerifyFail, PhoneVerifySuccess } from '../../blocs/phone/phoneEvent';
import { PhoneVerificationState } from '../../blocs/phone/phoneState';
import { normalisePhone } from '../../models/phoneNumber';
import type { PhoneAuth } from '../../platform/firebase/phoneAuth';

/**
 * The two calls of a phone proof, made for a registration or reset form, with their outcomes fed to its
 * `PhoneBloc`. Only the latest call counts: an answer to an earlier send or confirmation, or one that
 * arrives after the bloc gave up waiting, is dropped, so the form never moves on twice.
 */
export class PhoneProof {
  private latest = 0;

  constructor(
    private readonly phoneAuth: PhoneAuth,
    private readonly bloc: PhoneBloc,
  ) {}

  /** Sends the code to the typed number, in its international form. */
  sendCode(typedPhone: string, languageCode: string): void {
    const call = ++this.latest;
    this.bloc.add(new PhoneVerify());
    const current = () =>
      call === this.latest && this.bloc.state.verification === PhoneVerificationState.loading;
    this.phoneAuth.verifyPhoneNumber(
      { phoneNumber: normalisePhone(typedPhone), timeoutMs: codeRetrievalTimeoutMs, languageCode },
      {
        codeSent: (verificationId) => {
          if (current()) this.bloc.add(new PhoneVerifySuccess(verificationId));
        },
        verificationFailed: () => {
          if (current()) this.bloc.add(new PhoneVerifyFail());
        },
        // Automatic completion and the end of automatic retrieval change nothing: the client types the code.
      },
    );
  }

  /** Confirms the six digits against the verification id of the sent code, then takes the ID token. */
  async confirmCode(code: string): Promise<void> {
    const call = ++this.latest;
    let idToken: string | undefined;
    try {
      const user = await this.phoneAuth.signInWithCredential(this.bloc.state.fcmToken, code);
      idToken = user ? await user.getIdToken() : undefined;
    } catch {
      idToken = undefined;
    }
    if (call !== this.latest) return;
    this.bloc.add(idToken === undefined ? new PhoneVerifyFail() : new PhoneSignIn(idToken));
  }
}
