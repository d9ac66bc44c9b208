import type { FirebaseApp } from './firebaseApp';
import type { PhoneAuth } from './phoneAuth';
import { loadOnDemand } from '../loadOnDemand';
import { loader } from '../onDemand';

/**
 * The phone proof in the browser through `firebase/auth`, loaded on first use (the registration and reset
 * screens ask for it; nothing else does) and again after a failed download. With `emulatorUrl` it talks
 * to the Firebase Auth emulator. Browsers have no automatic code retrieval, so the retrieval time-out has
 * nothing to apply to.
 */
export function createWebPhoneAuth(options: { app: FirebaseApp; emulatorUrl?: string }): PhoneAuth {
  const load = loader(async () =>
    (await loadOnDemand(() => import('./phoneAuthWebSdk'))).openPhoneAuth(
      await options.app.sdkApp(),
      options.emulatorUrl,
    ),
  );
  return {
    prepare: () => void load().catch(() => undefined),
    verifyPhoneNumber(request, callbacks) {
      void load()
        .then((sdk) => sdk.sendCode(request.phoneNumber, request.languageCode))
        .then(
          (verificationId) => callbacks.codeSent(verificationId),
          (error: unknown) => callbacks.verificationFailed(error),
        );
    },
    signInWithCredential: async (verificationId, smsCode) => (await load()).signIn(verificationId, smsCode),
  };
}
