import type { StoreContainer } from '../platform/storage/storageTypes';

/** Someone the passenger can alert by SMS during a ride. */
export interface TrustedContact {
  readonly name: string;
  /** As typed, spaces removed: a number the login's phone field accepts. */
  readonly phone: string;
}

export const maxTrustedContacts = 5;

export class TrustedContactsFullError extends Error {
  constructor() {
    super(`At most ${maxTrustedContacts} trusted contacts`);
    this.name = 'TrustedContactsFullError';
  }
}

const isContact = (value: unknown): value is TrustedContact =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as TrustedContact).name === 'string' &&
  typeof (value as TrustedContact).phone === 'string';

/**
 * The passenger's trusted contacts, kept on this device under each account and never sent anywhere.
 * A stored list that does not read is taken as empty; a write the store refuses rejects and leaves
 * the stored list as it was.
 */
export class TrustedContactsRepository {
  constructor(private readonly store: Pick<StoreContainer, 'read' | 'writeNow'>) {}

  list(account: string): TrustedContact[] {
    try {
      const stored: unknown = JSON.parse(this.store.read(key(account)) ?? '[]');
      return Array.isArray(stored) ? stored.filter(isContact).slice(0, maxTrustedContacts) : [];
    } catch {
      return [];
    }
  }

  /** Adds a contact at the end; `TrustedContactsFullError` once there are five. */
  async add(account: string, contact: TrustedContact): Promise<TrustedContact[]> {
    const contacts = this.list(account);
    if (contacts.length >= maxTrustedContacts) throw new TrustedContactsFullError();
    return this.save(account, [...contacts, { name: contact.name, phone: contact.phone }]);
  }

  async remove(account: string, index: number): Promise<TrustedContact[]> {
    return this.save(
      account,
      this.list(account).filter((_, at) => at !== index),
    );
  }

  private async save(account: string, contacts: TrustedContact[]): Promise<TrustedContact[]> {
    await this.store.writeNow(key(account), JSON.stringify(contacts));
    return contacts;
  }
}

const key = (account: string) => `safety.trustedContacts.${account}`;
