import type { StoreContainer } from '../platform/storage';
import { fallbackLanguage, isLanguageCode, type LanguageCode } from './zunoTranslations';

/** Key of the chosen interface language in the general store's default container. */
export const languageKey = 'lang';

/** The stored language; nothing stored, or a value that is no language of ours, gives French. */
export function readLanguage(storage: StoreContainer): LanguageCode {
  const stored = storage.read(languageKey);
  return isLanguageCode(stored) ? stored : fallbackLanguage;
}

/** Keeps `code` for the next start. */
export function writeLanguage(storage: StoreContainer, code: LanguageCode): void {
  storage.write(languageKey, code);
}
