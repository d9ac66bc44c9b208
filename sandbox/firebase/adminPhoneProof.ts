import { randomBytes } from 'node:crypto';
import type { PhoneProof } from '../backend/phoneProof';
import { unprovedPhone } from '../backend/phoneProof';
import { PROJECT_ID } from './authEmulator';

/**
 * Verifies ID tokens with firebase-admin against the Auth emulator at `emulatorHost`
 * ("127.0.0.1:9099") and answers the token's "phone_number".
 *
 * firebase-admin finds the emulator through the process-wide FIREBASE_AUTH_EMULATOR_HOST; it is
 * set again before every call so that several sandboxes in one process each reach their own.
 */
export async function createAdminPhoneProof(
  emulatorHost: string,
): Promise<PhoneProof & { close(): Promise<void> }> {
  const { initializeApp, deleteApp } = await import('firebase-admin/app');
  const { getAuth } = await import('firebase-admin/auth');
  const app = initializeApp({ projectId: PROJECT_ID }, `tarva-sandbox-${randomBytes(4).toString('hex')}`);
  const auth = getAuth(app);
  return {
    async verify(idToken) {
      process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
      try {
        const decoded = await auth.verifyIdToken(idToken, true);
        if (typeof decoded.phone_number !== 'string') throw unprovedPhone();
        return decoded.phone_number;
      } catch {
        throw unprovedPhone();
      }
    },
    close: () => deleteApp(app),
  };
}
