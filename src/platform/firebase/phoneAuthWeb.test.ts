/*
 * Checks how the browser phone proof behaves when the Firebase app cannot be obtained, using an
 * app whose `sdkApp` rejects and counts its calls. The failure has to reach the caller on each
 * send without being remembered.
 */
import { describe, expect, it } from 'vitest';
import type { FirebaseApp } from './firebaseApp';
import { createWebPhoneAuth } from './phoneAuthWeb';

describe('createWebPhoneAuth', () => {
  it('reports a send whose SDK cannot load as a failed verification, and tries loading again next time', async () => {
    let loads = 0;
    const app: FirebaseApp = {
      initialize: async () => undefined,
      sdkApp: () => {
        loads += 1;
        return Promise.reject(new Error('offline'));
      },
      options: { apiKey: 'k', projectId: 'p', appId: 'a' },
    };
    const phoneAuth = createWebPhoneAuth({ app });
    const request = { phoneNumber: '+213555123456', timeoutMs: 20_000, languageCode: 'fr' };
    const outcome = () =>
      new Promise<unknown>((resolve) =>
        phoneAuth.verifyPhoneNumber(request, {
          codeSent: () => resolve('code sent'),
          verificationFailed: (error) => resolve(error),
        }),
      );
    expect(await outcome()).toEqual(new Error('offline'));
    expect(await outcome()).toEqual(new Error('offline'));
    // Two sends, two attempts: a kept rejected promise would have left the count at 1.
    expect(loads).toBe(2);
    // Signing in has no callbacks, so the same load failure comes out as a rejection.
    await expect(phoneAuth.signInWithCredential('v', '123456')).rejects.toThrow('offline');
  });
});
