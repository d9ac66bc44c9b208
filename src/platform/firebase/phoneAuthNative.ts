/*
 * Turns the plugin's app-wide events into callbacks for a single SMS request. Each request first
 * retires the one before it, then loads the plugin, sets the language, attaches listeners and only
 * then asks for the SMS. The first code or failure settles the request and removes its listeners.
 * Signing in is separate: it needs only the verification id and the typed code.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { PhoneAuth } from './phoneAuth';
import { loadOnDemand } from '../loadOnDemand';

type Plugin = typeof import('@capacitor-firebase/authentication').FirebaseAuthentication;

/** The phone proof on Android and iOS through the Capacitor Firebase authentication plugin. */
export function createNativePhoneAuth(): PhoneAuth {
  const plugin = (): Promise<Plugin> =>
    loadOnDemand(() => import('@capacitor-firebase/authentication')).then((m) => m.FirebaseAuthentication);
  // The plugin reports through app-wide listeners: they serve the latest request only.
  let dropPrevious: (() => void) | undefined;
  return {
    prepare() {
      plugin().catch(() => undefined);
    },
    verifyPhoneNumber(request, callbacks) {
      let handles: PluginListenerHandle[] = [];
      let settled = false;
      // Safe to call repeatedly: `handles` is emptied after removal, so a later request that
      // retires an already settled one removes nothing twice.
      const settle = () => {
        settled = true;
        for (const handle of handles) void handle.remove();
        handles = [];
      };
      // Retiring the previous request before this one attaches listeners keeps an event from
      // reaching both sets of callbacks. The retired request hears nothing more.
      dropPrevious?.();
      dropPrevious = settle;
      // Lets one outcome through per request. It settles before running the callback, so a
      // callback that starts a new request finds this one already closed.
      const once =
        <T>(run: (value: T) => void) =>
        (value: T) => {
          if (settled) return;
          settle();
          run(value);
        };
      void (async () => {
        try {
          const auth = await plugin();
          await auth.setLanguageCode({ languageCode: request.languageCode });
          const added = await Promise.all([
            auth.addListener(
              'phoneCodeSent',
              once(({ verificationId }) => callbacks.codeSent(verificationId)),
            ),
            auth.addListener(
              'phoneVerificationFailed',
              once(({ message }) => callbacks.verificationFailed(new Error(message))),
            ),
            // Reported, but it settles nothing: the app waits for the code or a failure.
            auth.addListener('phoneVerificationCompleted', () => {
              if (!settled) callbacks.verificationCompleted?.();
            }),
          ]);
          // An event or a newer request may have settled this one while the listeners were being
          // added. `handles` was still empty then, so `settle` could not remove them; they are
          // removed here and no SMS is requested.
          if (settled) {
            for (const handle of added) void handle.remove();
            return;
          }
          handles = added;
          // Android takes the automatic-retrieval time-out in seconds; iOS has none.
          await auth.signInWithPhoneNumber({
            phoneNumber: request.phoneNumber,
            timeout: Math.round(request.timeoutMs / 1000),
          });
        } catch (error) {
          // A failed load, a refused listener and a rejected send all end here. Going through
          // `once` keeps a failure already reported by an event from being reported a second time.
          once((e: unknown) => callbacks.verificationFailed(e))(error);
        }
      })();
    },
    async signInWithCredential(verificationId, smsCode) {
      const auth = await plugin();
      const { user } = await auth.confirmVerificationCode({ verificationId, verificationCode: smsCode });
      if (!user) return null;
      return { getIdToken: async () => (await auth.getIdToken()).token };
    },
  };
}
