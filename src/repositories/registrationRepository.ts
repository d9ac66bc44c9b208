import { AuthenticationException } from '../exceptions/authenticationException';
import { normalisePhone } from '../models/phoneNumber';
import { callBackend } from '../services/backendCall';
import type { BackendClient } from '../services/backendClient';
import { isRecord, isSuccess } from '../services/envelope';
import { failureBody } from '../services/failedEnvelope';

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
    const reply = await callBackend(this.client, {
      method: 'POST',
      path: 'clients',
      body: {
        firstname,
        lastname,
        gender,
        phone: normalisePhone(phone),
        password,
        password_confirmation: passwordConfirmation,
        fcm_token: fcmToken,
        idToken,
      },
    });
    if (!reply.ok) {
      throw new AuthenticationException(isPhoneTaken(reply.failure) ? 'alreadyRegistered' : unknownError);
    }
    if (!isSuccess(reply.body)) throw new AuthenticationException(unknownError);
  }
}

/** A failure status whose body says "errors" → "phone" → first element is the taken-number text. */
function isPhoneTaken(failure: unknown): boolean {
  const body = failureBody(failure);
  const errors = isRecord(body) ? body.errors : undefined;
  const phone = isRecord(errors) ? errors.phone : undefined;
  return Array.isArray(phone) && phone[0] === phoneTaken;
}
