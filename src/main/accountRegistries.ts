/*
 * Hands the registry factories for the account repositories; `commanMain` imports this module on
 * demand, inside the loader it gives to `AccountSide`.
 */
import type { Registry } from '../platform/bloc';
import { PhoneRepository } from '../repositories/phoneRepository';
import { RegistrationRepository } from '../repositories/registrationRepository';
import { ResetPasswordRepository } from '../repositories/resetPasswordRepository';
import { createBackendClient } from '../services/backendClient';

/** Adds the repositories of the registration and reset screens (4, 5 and 14) to the registry. */
export function registerAccountSide(repositories: Registry): void {
  // Registration and reset each get a backend client of their own; the phone repository takes
  // none.
  repositories
    .register(RegistrationRepository, () => new RegistrationRepository(createBackendClient()))
    .register(PhoneRepository, () => new PhoneRepository())
    .register(ResetPasswordRepository, () => new ResetPasswordRepository(createBackendClient()));
}
