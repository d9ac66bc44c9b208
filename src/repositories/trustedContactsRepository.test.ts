/*
 * Checks the trusted contacts over an in-memory store: separate lists per account, the limit of
 * five, failed writes and damaged stored text. The repository keeps no list of its own, so what it
 * reports is read back from the store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryContainer } from '../platform/storage/memoryStores';
import { TrustedContactsRepository } from './trustedContactsRepository';

const amina = { name: 'Amina', phone: '0555000001' };
const karim = { name: 'Karim', phone: '0661000011' };

describe('trusted contacts', () => {
  it('saves, lists and removes contacts per account; another account sees none', async () => {
    const store = new MemoryContainer();
    const contacts = new TrustedContactsRepository(store);
    await contacts.add('1', amina);
    expect(await contacts.add('1', karim)).toEqual([amina, karim]);
    expect(contacts.list('1')).toEqual([amina, karim]);
    expect(contacts.list('2')).toEqual([]);
    expect(await contacts.remove('1', 0)).toEqual([karim]);
    // A second repository on the same store sees the change, which proves it was written and not
    // just returned.
    expect(new TrustedContactsRepository(store).list('1')).toEqual([karim]);
  });

  it('holds five at most', async () => {
    const contacts = new TrustedContactsRepository(new MemoryContainer());
    for (let i = 0; i < 5; i++) await contacts.add('1', { name: `C${i}`, phone: `055500000${i}` });
    await expect(contacts.add('1', amina)).rejects.toThrow('At most 5 trusted contacts');
    expect(contacts.list('1')).toHaveLength(5);
  });

  // Both changes build a new list and reject at the write, so the stored text stays as it was.
  it('loses nothing stored when a write fails', async () => {
    const store = new MemoryContainer();
    const contacts = new TrustedContactsRepository(store);
    await contacts.add('1', amina);
    store.failWrites = true;
    await expect(contacts.add('1', karim)).rejects.toThrow('The store is full');
    await expect(contacts.remove('1', 0)).rejects.toThrow('The store is full');
    expect(contacts.list('1')).toEqual([amina]);
  });

  // Text that does not parse and an object in place of a list both give an empty list. In the
  // third case the entry without a phone and the 7 are dropped, and Amina stays.
  it.each([['not json'], ['{"name":"x"}'], ['[{"name":"x"},7,{"name":"Amina","phone":"0555000001"}]']])(
    'reads only whole contacts from %s',
    (stored) => {
      const store = new MemoryContainer();
      // Written past the repository, so this key must match the one it builds for account "1".
      store.write('safety.trustedContacts.1', stored);
      const listed = new TrustedContactsRepository(store).list('1');
      expect(listed).toEqual(stored.includes('Amina') ? [amina] : []);
    },
  );
});
