/*
 * Checks the texts read out for controls without words: where a name is taken from, and that no
 * language was left with another's text. The import made for its side effect must stay, since it
 * adds the later names to the shared table that the second test goes through.
 */
import { describe, expect, it } from 'vitest';
import { accessibleNamesOf, accessibleNameTexts } from './accessibleNames';
// The whole table: the first view's names and the later ones.
import './laterAccessibleNames';
import { createLocale } from './locale';
import { planningNameTexts } from './planningNames';
import { ZunoTranslations } from './zunoTranslations';

describe('accessible names', () => {
  it.each([
    ['fr', 'Veuillez patienter', 'Fermer'],
    ['ar', 'يرجى الانتظار', 'إغلاق'],
    ['en', 'Please wait', 'Close'],
  ] as const)('in %s, call a spinner by the text of "pleaseWait"', async (code, loading, close) => {
    const translations = new ZunoTranslations();
    await translations.load(code);
    const names = accessibleNamesOf(createLocale(translations, code, async () => undefined));
    // The two names have different sources: `loading` is translated through the locale, `close` is
    // read from the table of own names.
    expect([names.loading, names.close]).toEqual([loading, close]);
  });

  it('are written in Arabic script in Arabic, and in French rather than English in French', () => {
    const { en, fr, ar } = accessibleNameTexts;
    // Collects the offending names instead of testing each, so a failure lists them. A Latin
    // letter, a digit or an empty text is enough to be caught.
    expect(Object.values(ar).filter((name) => !/^[\u0600-\u06ff ]+$/.test(name))).toEqual([]);
    // "Menu" and "destination" are the same words in both languages.
    const copied = Object.entries(fr).filter(([name, text]) => text === en[name as keyof typeof en]);
    // Sorted, so the order of the table's entries does not matter. A new word shared by both
    // languages has to be added here.
    expect(copied.sort()).toEqual([
      ['destinationPin', 'destination'],
      ['menu', 'Menu'],
    ]);
  });

  it('of the planning pages follow the same rules', () => {
    const texts = (code: 'en' | 'fr' | 'ar') =>
      Object.entries(planningNameTexts[code]) as Array<[string, string]>;
    expect(texts('ar').filter(([, name]) => !/^[\u0600-\u06ff ]+$/.test(name))).toEqual([]);
    const english = new Map(texts('en'));
    // No shared words are excepted here, unlike in the first table.
    expect(texts('fr').filter(([name, text]) => text === english.get(name))).toEqual([]);
  });
});
