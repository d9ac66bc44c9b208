/**
 * Dialling a phone number: hands a "tel:" address to the system, which opens its phone app.
 *
 * `createWebDialler` opens the address in the page; `createNativeDialler` first asks the system whether any
 * app can open it (the AppLauncher plugin) and opens it only then; `FakeDialler` records calls for tests.
 * `dial` throws `Error("Could not launch tel:…")` when the address cannot be opened; callers leave that to
 * the app's report of unhandled errors, as nothing on screen depends on it.
 */
export interface Dialler {
  dial(phone: string): Promise<void>;
}

/** The "tel:" address of a phone number, kept as it was written apart from spaces. */
export function telAddress(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}

export class CannotDialError extends Error {
  constructor(readonly address: string) {
    super(`Could not launch ${address}`);
    this.name = 'CannotDialError';
  }
}

/** Browsers give no way to ask whether a "tel:" address opens: an empty number is the only refusal. */
export function createWebDialler(open: (address: string) => void = openInPage): Dialler {
  return {
    async dial(phone) {
      const address = telAddress(phone);
      if (address === 'tel:') throw new CannotDialError(address);
      open(address);
    },
  };
}

/** Opens an address the system handles (tel:, sms:) from the page, which stays where it is. */
export function openInPage(address: string): void {
  // An anchor rather than `location`: the page stays where it is if the system takes the address.
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.click();
}

export class FakeDialler implements Dialler {
  readonly dialled: string[] = [];
  /** Addresses the fake refuses, as a device without a phone app does. */
  refuse = false;

  async dial(phone: string): Promise<void> {
    const address = telAddress(phone);
    if (this.refuse) throw new CannotDialError(address);
    this.dialled.push(address);
  }
}
