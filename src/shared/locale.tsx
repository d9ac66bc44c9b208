import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { LanguageCode, ZunoTranslations } from './zunoTranslations';

export interface Locale {
  readonly code: LanguageCode;
  /** The text of a key in the current language (see `ZunoTranslations.lookup`). */
  t(key: string): string;
  /** Makes `code` the current language at once and keeps it for the next start. */
  setLanguage(code: LanguageCode): Promise<void>;
}

export const LocaleContext = createContext<Locale | null>(null);

export function useLocale(): Locale {
  const locale = useContext(LocaleContext);
  if (!locale) throw new Error('No locale above this component.');
  return locale;
}

export function createLocale(
  translations: ZunoTranslations,
  code: LanguageCode,
  setLanguage: (code: LanguageCode) => Promise<void>,
): Locale {
  return { code, t: (key) => translations.lookup(code, key), setLanguage };
}
