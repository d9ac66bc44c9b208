import { AuthenticationException } from '../exceptions/authenticationException';
import { normalisePhone } from '../models/phoneNumber';
import { HttpError } from '../platform/http';
import type { BackendClient } from '../shared/constants';
import { ensureAppInterceptors } from '../services/appInterceptors';
import { isRecord } from './json';

/** The backend's words for a number that already has an account. */
const phoneTaken = 'The phone is already taken.';
const unknownError = 'Unknown error occurred. ';

/** Creates a client account for a phone number proved by a Firebase ID token. */
export class RegistrationRepository {
  constructor(readonly client: BackendClient) {}

  /**
   * Posts the new account. Throws `AuthenticationException` with "alreadyRegistered" when the backend
   * says the number is taken, and with "Unknown error occurred. " for every other failure.
   */
  async register(
    fcmToken: string,
    firstname: string,
    gender: number,
    idToken: string,
    lastname: string,
    password: string,
    passwordConfirmation: string,
    phone: string,
  ): Promise<void> {
    ensureAppInterceptors(this.client);
    const body = JSON.stringify({
      firstname,
      lastname,
      gender,
      phone: normalisePhone(phone),
      password,
      password_confirmation: passwordConfirmation,
      fcm_token: fcmToken,
      idToken,
    });
    let accepted: boolean;
    try {
      const { data } = await this.client.post('clients', body);
      accepted = isRecord(data) && data.success === true;
    } catch (error) {
      throw new AuthenticationException(isPhoneTaken(error) ? 'alreadyRegistered' : unknownError);
    }
    if (!accepted) throw new AuthenticationException(unknownError);
  }
}

/** A failure status whose body says "errors" → "phone" → first element is the taken-number text. */
function isPhoneTaken(error: unknown): boolean {
  if (!(error instanceof HttpError) || !error.response) return false;
  const body = error.response.data;
  const errors = isRecord(body) ? body.errors : undefined;
  const phone = isRecord(errors) ? errors.phone : undefined;
  return Array.isArray(phone) && phone[0] === phoneTaken;
}
