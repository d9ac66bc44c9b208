/*
 * Exercises the lookup's chain of fallbacks with the real tables: the language asked for, French,
 * the messages kept as English sentences, then the key itself. Each test builds its own
 * `ZunoTranslations`, but the sentence texts live in a module variable that the bare import of
 * `literalTexts` fills for all instances.
 */
import { describe, expect, it } from 'vitest';
import { ZunoTranslations } from './zunoTranslations';
import './translations/literalTexts';

describe('translation lookup', () => {
  it('finds the current language, passes unknown texts through, and falls back to French', async () => {
    const table = new ZunoTranslations();
    await table.load('fr');
    await table.load('ar');
    expect(table.lookup('ar', 'signin')).toBe('تسجيل الدخول');
    expect(table.lookup('fr', 'signin')).toBe('Se connecter');
    expect(table.lookup('ar', 'Vehicle type :')).toBe('Vehicle type :');
    expect(table.lookup('fr', 'Refused by the operator')).toBe('Refused by the operator');
    // English not loaded yet: the French text stands in.
    expect(table.lookup('en', 'signin')).toBe('Se connecter');
    await table.load('en');
    expect(table.lookup('en', 'signin')).toBe('Sign In');
    expect(table.lookup('en', 'courseReady')).toBe('Your ride is ready');
    // An inherited property name must not count as a text: without the own-property check the
    // lookup would return a function here.
    expect(table.lookup('en', 'toString')).toBe('toString');
  });

  it.each([
    ['fr', 'Unknown error occurred. ', "Une erreur inconnue s'est produite."],
    ['ar', 'Unknown error occurred. ', 'حدث خطأ غير معروف.'],
    ['en', 'Unknown error occurred. ', 'An unknown error occurred.'],
    ['fr', "Couldn't get startpoint", "Impossible d'obtenir le point de départ"],
    ['ar', "Couldn't get startpoint", 'لم يتم الحصول على نقطة الانطلاق'],
    ['en', "Couldn't get endtpoint", "Couldn't get the destination"],
    ['ar', 'error', 'لم يتم الحصول على العنوان'],
  ] as const)('gives the %s text of the holders\' English message "%s"', async (code, message, text) => {
    const table = new ZunoTranslations();
    await table.load(code);
    // These messages are no translation keys, so both tables miss and the sentence texts answer.
    // Case matters: `error` is such a message, while `Error` is a key.
    expect(table.lookup(code, message)).toBe(text);
  });
});
