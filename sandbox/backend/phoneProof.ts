import { invalid } from './envelope';

/** Checks a Firebase ID token and answers the phone number it proves. */
export interface PhoneProof {
  verify(idToken: string): Promise<string>;
}

/** Used when the sandbox runs without the Auth emulator: no phone can be proved. */
export const noPhoneProof: PhoneProof = {
  verify: async () => {
    throw invalid({ idToken: ['Phone verification is not available in this sandbox.'] });
  },
};

export const unprovedPhone = () => invalid({ idToken: ['The phone number could not be verified.'] });
