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

/** How each language's table is fetched. */
export type TranslationLoaders = Record<LanguageCode, () => Promise<{ default: TranslationTable }>>;

// French, the fallback, comes with the first view; the other languages load when chosen.
const shippedLoaders: TranslationLoaders = {
  en: () => import('./translations/en'),
  fr: async () => ({ default: fr }),
  ar: () => import('./translations/ar'),
};

/** The translation table: language code → key → text, filled as languages are loaded. */
export class ZunoTranslations {
  readonly keys: Partial<Record<LanguageCode, TranslationTable>> = {};

  constructor(private readonly loaders: TranslationLoaders = shippedLoaders) {}

  /** Fetches the table of `code` unless it is here (a failed download is tried once more); rejects when its file cannot be downloaded. */
  async load(code: LanguageCode): Promise<void> {
    if (!this.keys[code]) this.keys[code] = (await loadOnDemand(this.loaders[code])).default;
  }

  /** Whether the table of `code` is here, so the interface can be shown in it. */
  has(code: LanguageCode): boolean {
    return this.keys[code] !== undefined;
  }

  /** The text of `key` in `code`, else in French, else `key` itself (texts that are no key pass through). */
  lookup(code: LanguageCode, key: string): string {
    return textOf(this.keys[code], key) ?? textOf(this.keys[fallbackLanguage], key) ?? key;
  }
}

function textOf(table: TranslationTable | undefined, key: string): string | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key as TranslationKey] : undefined;
}
