import type { FirebaseApp } from './firebaseApp';
import type { PhoneAuth } from './phoneAuth';
import { loadOnDemand } from '../loadOnDemand';

type Sdk = typeof import('./phoneAuthWebSdk');

/**
 * The phone proof in the browser through `firebase/auth`, loaded on first use (the registration and reset
 * screens ask for it; nothing else does). With `emulatorUrl` it talks to the Firebase Auth emulator.
 * Browsers have no automatic code retrieval, so the retrieval time-out has nothing to apply to.
 */
export function createWebPhoneAuth(options: { app: FirebaseApp; emulatorUrl?: string }): PhoneAuth {
  let sdk: Promise<Awaited<ReturnType<Sdk['openPhoneAuth']>>> | undefined;
  const load = () => {
    sdk ??= loadOnDemand(() => import('./phoneAuthWebSdk'))
      .then(async (module) => module.openPhoneAuth(await options.app.sdkApp(), options.emulatorUrl))
      .catch((error: unknown) => {
        // A failed download may succeed on the next send.
        sdk = undefined;
        throw error;
      });
    return sdk;
  };
  return {
    prepare() {
      load().catch(() => undefined);
    },
    verifyPhoneNumber(request, callbacks) {
      void (async () => {
        let verificationId: string;
        try {
          verificationId = await (await load()).sendCode(request.phoneNumber, request.languageCode);
        } catch (error) {
          callbacks.verificationFailed(error);
          return;
        }
        callbacks.codeSent(verificationId);
      })();
    },
    async signInWithCredential(verificationId, smsCode) {
      return (await load()).signIn(verificationId, smsCode);
    },
  };
}
