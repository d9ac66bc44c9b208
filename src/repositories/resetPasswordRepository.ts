import { RequestFailedException } from '../exceptions/authenticationException';
import { callBackend } from '../services/backendCall';
import type { BackendClient } from '../services/backendClient';
import { isRecord } from '../services/envelope';

/** Sets a new password for the number a Firebase ID token proves. */
export class ResetPasswordRepository {
  constructor(readonly client: BackendClient) {}

  /**
   * The phone is not sent: the ID token names the account. Only an explicit "success": false counts as a
   * refusal (an answer without "success" passes); refusals and transport errors throw
   * `RequestFailedException` carrying the cause.
   */
  async submitChangePass(idToken: string, password: string, passwordConfirmation: string): Promise<void> {
    const reply = await callBackend(this.client, {
      method: 'POST',
      path: 'reset-password',
      body: { idToken, password, password_confirmation: passwordConfirmation },
    });
    if (!reply.ok) throw new RequestFailedException(reply.failure);
    if (!isRecord(reply.body)) {
      throw new RequestFailedException(new Error('Password reset answered without a JSON object'));
    }
    // The one endpoint that fails only on an explicit false: an answer without "success" passes.
    if (reply.body.success === false) throw new RequestFailedException(new Error('Password reset refused'));
  }
}
