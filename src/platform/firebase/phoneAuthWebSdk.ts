import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  type Auth,
} from 'firebase/auth';
import type { PhoneAuthUser } from './phoneAuth';

// One Auth instance per app: `initializeAuth` refuses a second call.
const instances = new WeakMap<FirebaseApp, Auth>();

/**
 * The SDK side of the browser's phone proof. The proof only has to yield an ID token at once, so the
 * sign-in is kept in memory and does not outlive the page.
 */
export function openPhoneAuth(app: FirebaseApp, emulatorUrl: string | undefined) {
  let auth = instances.get(app);
  if (!auth) {
    auth = initializeAuth(app, { persistence: inMemoryPersistence });
    // The emulator also turns reCAPTCHA into a stand-in that passes by itself.
    if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    instances.set(app, auth);
  }
  const ready = auth;
  return {
    /** Sends the SMS; resolves to the verification id. */
    async sendCode(phoneNumber: string, languageCode: string): Promise<string> {
      ready.languageCode = languageCode;
      // A reCAPTCHA verifier serves one send only: a new one, in a container of its own, every time.
      const container = document.createElement('div');
      container.className = 'recaptcha-container';
      document.body.append(container);
      const verifier = new RecaptchaVerifier(ready, container, { size: 'invisible' });
      try {
        return await new PhoneAuthProvider(ready).verifyPhoneNumber(phoneNumber, verifier);
      } finally {
        verifier.clear();
        container.remove();
      }
    },
    async signIn(verificationId: string, smsCode: string): Promise<PhoneAuthUser | null> {
      const credential = PhoneAuthProvider.credential(verificationId, smsCode);
      const { user } = await signInWithCredential(ready, credential);
      return user ? { getIdToken: () => user.getIdToken() } : null;
    },
  };
}
