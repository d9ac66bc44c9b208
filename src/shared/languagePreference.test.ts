/*
 * Checks that the stored interface language survives a round trip and that unusable values give
 * way to the fallback. Each test opens its own in-memory container, so nothing one test stores
 * reaches another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryGeneralStore } from '../platform/storage';
import { languageKey, readLanguage, writeLanguage } from './languagePreference';
import { fallbackLanguage } from './zunoTranslations';

describe('the language preference', () => {
  // Matching is exact and case-sensitive: 'AR' falls back although 'ar' is a language.
  it.each([
    [undefined, fallbackLanguage],
    ['de', fallbackLanguage],
    ['AR', fallbackLanguage],
    ['ar', 'ar'],
    ['en', 'en'],
  ])('reads a stored %s as %s', async (stored, expected) => {
    // The undefined row leaves the key out altogether.
    const seed: Record<string, Record<string, string>> = stored === undefined
      ? {}
      : { default: { [languageKey]: stored } };
    const storage = await new MemoryGeneralStore(seed).open('default');
    expect(readLanguage(storage)).toBe(expected);
  });

  it('reads back what it wrote under its key', async () => {
    const storage = await new MemoryGeneralStore().open('default');
    writeLanguage(storage, 'ar');
    expect(storage.read(languageKey)).toBe('ar');
    expect(readLanguage(storage)).toBe('ar');
  });
});
