import type { LanguageCode } from './zunoTranslations';

/** Arabic reads right to left; French and English left to right. */
export function textDirection(code: LanguageCode): 'rtl' | 'ltr' {
  return code === 'ar' ? 'rtl' : 'ltr';
}

/**
 * Gives the document the language and its direction: the whole layout, drawn with logical properties,
 * mirrors with it at once, without a reload.
 */
export function showDocumentLanguage(root: HTMLElement, code: LanguageCode): void {
  root.lang = code;
  root.dir = textDirection(code);
}
