import { RequestFailedException } from '../exceptions/authenticationException';
import type { BackendClient } from '../shared/constants';
import { ensureAppInterceptors } from '../services/appInterceptors';
import { isRecord } from './json';

/** Sets a new password for the number a Firebase ID token proves. */
export class ResetPasswordRepository {
  constructor(readonly client: BackendClient) {}

  /**
   * The phone is not sent: the ID token names the account. Only an explicit "success": false counts as a
   * refusal (an answer without "success" passes); refusals and transport errors throw
   * `RequestFailedException` carrying the cause.
   */
  async submitChangePass(idToken: string, password: string, passwordConfirmation: string): Promise<void> {
    ensureAppInterceptors(this.client);
    const body = JSON.stringify({ idToken, password, password_confirmation: passwordConfirmation });
    try {
      const { data } = await this.client.post('reset-password', body);
      if (!isRecord(data)) throw new Error('Password reset answered without a JSON object');
      if (data.success === false) throw new Error('Password reset refused');
    } catch (cause) {
      throw new RequestFailedException(cause);
    }
  }
}
