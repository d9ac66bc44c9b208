import type { TranslationKey } from './translationKeys';
import frFirstView from './translations/frFirstView';
import { loadOnDemand } from '../platform/loadOnDemand';

export type LanguageCode = 'en' | 'fr' | 'ar';
export const languageCodes: readonly LanguageCode[] = ['en', 'fr', 'ar'];
export const fallbackLanguage: LanguageCode = 'fr';

/** The key of each language's name, in the language dialog's order. */
export const languageNameKeys: Readonly<Record<LanguageCode, string>> = {
  fr: 'french',
  ar: 'arabic',
  en: 'english',
};

/** A language's texts as loaded: every key for English and Arabic, French in two parts. */
export type LoadedTable = Readonly<Partial<Record<TranslationKey, string>>>;

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'fr' || value === 'ar';
}

/** How each language's table is fetched. */
export type TranslationLoaders = Record<LanguageCode, () => Promise<{ default: LoadedTable }>>;

// French, the fallback, comes with the first view (its texts there; the rest arrive with the screens
// that show them, `addLaterFrench`); the other languages load when chosen.
const shippedLoaders: TranslationLoaders = {
  en: () => import('./translations/en'),
  fr: async () => ({ default: frFirstView }),
  ar: () => import('./translations/ar'),
};

/** The translation table: language code → key → text, filled as languages are loaded. */
export class ZunoTranslations {
  readonly keys: Partial<Record<LanguageCode, LoadedTable>> = {};

  constructor(private readonly loaders: TranslationLoaders = shippedLoaders) {}

  /** Fetches the table of `code` unless it is here (a failed download is tried once more); rejects when its file cannot be downloaded. */
  async load(code: LanguageCode): Promise<void> {
    if (!this.keys[code]) this.keys[code] = (await loadOnDemand(this.loaders[code])).default;
  }

  /** Whether the table of `code` is here, so the interface can be shown in it. */
  has(code: LanguageCode): boolean {
    return this.keys[code] !== undefined;
  }

  /**
   * The text of `key` in `code`, else in French, else the language's own text of a message the holders
   * keep as an English sentence, else `key` itself (other texts that are no key pass through).
   */
  lookup(code: LanguageCode, key: string): string {
    return (
      textOf(this.keys[code], key) ??
      textOf(this.keys[fallbackLanguage], key) ??
      textOf(laterFrench, key) ??
      textOf(literalTexts?.[code], key) ??
      key
    );
  }
}

/**
 * The language's own texts of the messages that holders keep as English sentences, once the code of a
 * screen showing them has loaded (none of them shows on the first view).
 */
let literalTexts: Readonly<Record<LanguageCode, LoadedTable>> | undefined;

/** Called by `translations/literalTexts.ts` as it loads. */
export function addLiteralTexts(
  texts: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>>,
): void {
  literalTexts = texts;
}

/** The French texts beyond the first view, once the code of a screen showing them has loaded. */
let laterFrench: LoadedTable | undefined;

/** Called by `translations/frLater.ts` as it loads: every table's French fallback then has them. */
export function addLaterFrench(texts: LoadedTable): void {
  laterFrench = texts;
}

function textOf(table: LoadedTable | undefined, key: string): string | undefined {
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key as TranslationKey] : undefined;
}
