import { Bloc } from '../../platform/bloc';
import { PhoneSignIn, PhoneVerify, PhoneVerifyFail, PhoneVerifySuccess, type PhoneEvent } from './phoneEvent';
import { PhoneState, PhoneVerificationState } from './phoneState';

/** How long the device may try to read the SMS code by itself, passed to the phone proof. */
export const codeRetrievalTimeoutMs = 20_000;

/**
 * A request for a code that has had no outcome by then counts as failed: past the retrieval time-out
 * plus a margin, Firebase is not going to answer and the passenger must be able to try again.
 */
export const verificationNoAnswerMs = codeRetrievalTimeoutMs + 40_000;

/**
 * The steps of one phone proof (send the code, confirm it), fed by the screen that talks to the phone
 * proof. Successes and failures are each followed at once by initial, so that every outcome reaches the
 * listeners, also a second wrong code in a row.
 */
export class PhoneBloc extends Bloc<PhoneEvent, PhoneState> {
  private noAnswerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: { noAnswerMs?: number } = {}) {
    super(new PhoneState());
    this.on(PhoneVerify, (_event, emit) => {
      emit(this.state.copyWith({ verification: PhoneVerificationState.loading }));
      this.watchForNoAnswer();
    });
    this.on(PhoneVerifyFail, () => this.fail());
    this.on(PhoneVerifySuccess, (event, emit) => {
      this.stopWatching();
      emit(this.state.copyWith({ fcmToken: event.fcmToken, verification: PhoneVerificationState.success }));
      emit(this.state.copyWith({ verification: PhoneVerificationState.initial }));
    });
    this.on(PhoneSignIn, (event, emit) => {
      this.stopWatching();
      emit(this.state.copyWith({ idToken: event.idToken, verification: PhoneVerificationState.success }));
      emit(this.state.copyWith({ verification: PhoneVerificationState.initial }));
    });
  }

  private fail(): void {
    this.stopWatching();
    this.emit(this.state.copyWith({ verification: PhoneVerificationState.fail }));
    this.emit(this.state.copyWith({ verification: PhoneVerificationState.initial }));
  }

  private watchForNoAnswer(): void {
    this.stopWatching();
    this.noAnswerTimer = setTimeout(() => {
      this.noAnswerTimer = undefined;
      if (this.state.verification === PhoneVerificationState.loading) this.fail();
    }, this.options.noAnswerMs ?? verificationNoAnswerMs);
  }

  private stopWatching(): void {
    if (this.noAnswerTimer !== undefined) clearTimeout(this.noAnswerTimer);
    this.noAnswerTimer = undefined;
  }

  override async close(): Promise<void> {
    this.stopWatching();
    await super.close();
  }
}
