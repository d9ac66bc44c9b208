import type { TranslationKey } from './translationKeys';
import fr from './translations/fr';
import { loadOnDemand } from '../platform/loadOnDemand';

export type LanguageCode = 'en' | 'fr' | 'ar';
export const languageCodes: readonly LanguageCode[] = ['en', 'fr', 'ar'];
export const fallbackLanguage: LanguageCode = 'fr';

export type TranslationTable = Readonly<Record<TranslationKey, string>>;

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'fr' || value === 'ar';
}

// French, the fallback, comes with the first view; the other languages load when chosen.
const loaders: Record<LanguageCode, () => Promise<{ default: TranslationTable }>> = {
  en: () => loadOnDemand(() => import('./translations/en')),
  fr: async () => ({ default: fr }),
  ar: () => loadOnDemand(() => import('./translations/ar')),
};

/** The translation table: language code → key → text, filled as languages are loaded. */
export class ZunoTranslations {
  readonly keys: Partial<Record<LanguageCode, TranslationTable>> = {};

  async load(code: LanguageCode): Promise<void> {
    if (!this.keys[code]) this.keys[code] = (await loaders[code]()).default;
  }

  /** The text of `key` in `code`, else in French, else `key` itself (texts that are no key pass through). */
  lookup(code: LanguageCode, key: string): string {
    return textOf(this.keys[code], key) ?? textOf(this.keys[fallbackLanguage], key) ?? key;
  }
}

function textOf(table: TranslationTable | undefined, key: string): string | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key as TranslationKey] : undefined;
}
