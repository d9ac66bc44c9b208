/*
 * Checks how the app picks its language: a valid stored choice comes first, then the device's
 * preferred languages, then a fallback. The memory store stands in for the device's storage, and
 * its seed sets what an earlier run would have left there.
 */
import { describe, expect, it } from 'vitest';
import { MemoryGeneralStore } from '../platform/storage';
import { firstLanguage, languageKey, readLanguage, writeLanguage } from './languagePreference';
import { fallbackLanguage } from './zunoTranslations';

describe('the language preference', () => {
  // The stored code must match exactly: "AR" in capitals is treated like the unsupported "de".
  it.each([
    [undefined, fallbackLanguage],
    ['de', fallbackLanguage],
    ['AR', fallbackLanguage],
    ['ar', 'ar'],
    ['en', 'en'],
  ])('reads a stored %s as %s', async (stored, expected) => {
    // For undefined the seed has no entry at all, as on a first start.
    const seed: Record<string, Record<string, string>> = stored === undefined
      ? {}
      : { default: { [languageKey]: stored } };
    const storage = await new MemoryGeneralStore(seed).open('default');
    expect(readLanguage(storage)).toBe(expected);
  });

  // The first supported language in the device's order wins, so "de-DE" is passed over for "en-US"
  // although "ar" follows. Region and letter case are ignored, but "arn-CL" must not pass for
  // Arabic merely because it begins with "ar".
  it.each<[string[], string]>([
    [[], 'fr'],
    [['ar-DZ', 'fr-DZ'], 'ar'],
    [['ar'], 'ar'],
    [['en-GB'], 'en'],
    [['EN-us'], 'en'],
    [['de-DE', 'en-US', 'ar'], 'en'],
    [['de-DE', 'es'], 'fr'],
    [['fr-CA', 'ar'], 'fr'],
    [['arn-CL'], 'fr'],
  ])('opens a device preferring %j in %s', (preferred, expected) => {
    expect(firstLanguage(preferred)).toBe(expected);
  });

  it('takes the device language only while nothing valid is stored, and stores nothing itself', async () => {
    const store = new MemoryGeneralStore({ default: { [languageKey]: 'en' } });
    const chosen = await store.open('default');
    expect(readLanguage(chosen, ['ar-DZ'])).toBe('en');
    const empty = await new MemoryGeneralStore().open('default');
    expect(readLanguage(empty, ['ar-DZ'])).toBe('ar');
    expect(empty.read(languageKey)).toBeNull();
    const odd = await new MemoryGeneralStore({ default: { [languageKey]: 'de' } }).open('default');
    // An unsupported stored code counts as none, so the device's language is used.
    expect(readLanguage(odd, ['ar-DZ'])).toBe('ar');
  });

  it('reads back what it wrote under its key', async () => {
    const storage = await new MemoryGeneralStore().open('default');
    writeLanguage(storage, 'ar');
    // Looks at the raw entry too, since a write and a read sharing a wrong key would still agree.
    expect(storage.read(languageKey)).toBe('ar');
    expect(readLanguage(storage)).toBe('ar');
  });
});
