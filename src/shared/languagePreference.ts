import type { StoreContainer } from '../platform/storage';
import { fallbackLanguage, isLanguageCode, type LanguageCode } from './zunoTranslations';

/** Key of the chosen interface language in the general store's default container. */
export const languageKey = 'lang';

/**
 * The language to open in before the passenger has chosen one: the first of the device's languages
 * (most wanted first, as "ar-DZ" or "fr") that the app speaks, else French.
 */
export function firstLanguage(preferred: readonly string[]): LanguageCode {
  return preferred.map((tag) => tag.split('-')[0]!.toLowerCase()).find(isLanguageCode) ?? fallbackLanguage;
}

/**
 * The stored language; with nothing stored, or a value that is no language of ours, the first of the
 * device's languages the app speaks (`firstLanguage`). Nothing is stored until the passenger chooses.
 */
export function readLanguage(storage: StoreContainer, preferred: readonly string[] = []): LanguageCode {
  const stored = storage.read(languageKey);
  return isLanguageCode(stored) ? stored : firstLanguage(preferred);
}

/** Keeps `code` for the next start. */
export function writeLanguage(storage: StoreContainer, code: LanguageCode): void {
  storage.write(languageKey, code);
}
