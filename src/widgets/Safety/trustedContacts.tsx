/*
 * Keeps the contacts list of the signed-in account in step with the phone's storage and draws the
 * form that edits it. Additions and removals take the same path: the section passes an operation
 * to `change`, which runs it on the repository and shows the list it resolves with. A failed write
 * therefore never reaches the screen as a change; it ends in an error bar, and the typed values
 * stay in the form.
 */
import { useState } from 'preact/hooks';
import { AuthenticationBloc } from '../../blocs/authentication/authenticationBloc';
import { Phone } from '../../models/fields';
import { useRegistry } from '../../platform/bloc/blocProviders';
import {
  maxTrustedContacts,
  TrustedContactsRepository,
  type TrustedContact,
} from '../../repositories/trustedContactsRepository';
import { useLocale } from '../../shared/locale';
import { Icon } from '../icons';
import { failSnack } from '../snackbars';
import { TextField } from '../textField';
import { useSafetyTexts } from './safetyTexts';
import './safety.css';

/**
 * The signed-in passenger's trusted contacts, and the changes to them. A screen drawn without the
 * session or the store (a test of something else) sees none.
 */
export function useTrustedContacts() {
  const registry = useRegistry();
  // Both are needed: the store holds the contacts and the session says whose they are.
  const ready = registry.has(TrustedContactsRepository) && registry.has(AuthenticationBloc);
  const repository = ready ? registry.get(TrustedContactsRepository) : undefined;
  const user = ready ? registry.get(AuthenticationBloc).state.user : undefined;
  // The id wins, and the phone number stands in only when there is no id. This string separates
  // the accounts in storage, so another way of building it would hide the contacts already stored.
  const account = String(user?.id ?? user?.phone ?? '');
  // Read once, when the component mounts. After that the list moves only through `change`.
  const [contacts, setContacts] = useState<TrustedContact[]>(() => repository?.list(account) ?? []);
  return {
    contacts,
    /** Resolves with whether the change was stored; a refused one leaves the list as it was. */
    async change(run: (repository: TrustedContactsRepository, account: string) => Promise<TrustedContact[]>) {
      // False without a store, so callers do not take the change as done.
      if (!repository) return false;
      // The state is set only after the operation resolves. A rejection skips it and goes on to
      // the caller.
      setContacts(await run(repository, account));
      return true;
    },
  };
}

/** The profile's "Trusted contacts": up to five names and numbers, on this phone only. */
export function TrustedContactsSection() {
  const texts = useSafetyTexts();
  const { t } = useLocale();
  const { contacts, change } = useTrustedContacts();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [errors, setErrors] = useState<{ name?: string; phone?: string }>({});
  // At the limit the form gives way to a hint, and removing a contact brings it back.
  const full = contacts.length >= maxTrustedContacts;
  // Turns a rejected write into the error bar and `false`, so neither the form nor the remove
  // buttons have to catch anything.
  const stored = (run: Parameters<typeof change>[0]) =>
    change(run).catch(() => {
      failSnack(texts.storageFailed, t('Error'));
      return false;
    });
  const add = async () => {
    // Inner spaces go too: '0555 12 34 56' becomes '0555123456', the form that is both checked and
    // stored.
    const number = phone.replace(/\s+/g, '');
    // Both fields are checked before stopping, so an empty name and a bad number are reported
    // together. A name of spaces alone counts as empty.
    const found = {
      ...(name.trim() ? {} : { name: texts.contactNameError }),
      ...(Phone.dirty(number).valid ? {} : { phone: t('phoneError') }),
    };
    // Replaces the whole object, which also clears the message of a field corrected since the last
    // try.
    setErrors(found);
    if (found.name || found.phone) return;
    // The fields are emptied only once the contact is stored; after a failure the passenger can
    // try again without retyping.
    if (await stored((r, account) => r.add(account, { name: name.trim(), phone: number }))) {
      setName('');
      setPhone('');
    }
  };
  return (
    <section class="trusted-contacts" aria-label={texts.trustedContacts} data-testid="trustedContacts">
      <h2 class="trusted-contacts-title" dir="auto">
        {texts.trustedContacts}
      </h2>
      <p class="safety-hint" dir="auto">
        {texts.trustedContactsIntro}
      </p>
      {contacts.length === 0 ? (
        <p class="safety-hint" dir="auto" data-testid="noTrustedContacts">
          {texts.noTrustedContacts}
        </p>
      ) : (
        <ul class="trusted-contact-list">
          {contacts.map((contact, index) => (
            <li key={`${index}-${contact.phone}`} class="trusted-contact" data-testid="trustedContact">
              <span class="trusted-contact-texts">
                <strong dir="auto">{contact.name}</strong>
                <bdi>{contact.phone}</bdi>
              </span>
              <button
                type="button"
                class="trusted-contact-remove"
                aria-label={`${texts.removeContact} ${contact.name}`}
                data-testid="removeTrustedContact"
                onClick={() => void stored((r, account) => r.remove(account, index))}
              >
                <Icon name="trash" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {full ? (
        <p class="safety-hint" dir="auto" data-testid="trustedContactsFull">
          {texts.contactsFull}
        </p>
      ) : (
        <form
          class="trusted-contact-form"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page.
            event.preventDefault();
            void add();
          }}
        >
          <TextField
            label={texts.contactName}
            value={name}
            onInput={setName}
            error={errors.name}
            testId="trustedContactName"
            autoComplete="off"
          />
          <TextField
            label={t('numero')}
            value={phone}
            onInput={setPhone}
            error={errors.phone}
            testId="trustedContactPhone"
            inputMode="tel"
            autoComplete="off"
          />
          <button type="submit" class="share-ride-button" data-testid="addTrustedContact">
            <span dir="auto">{texts.addContact}</span>
          </button>
        </form>
      )}
    </section>
  );
}
