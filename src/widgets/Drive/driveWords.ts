import type { LanguageCode } from '../../shared/zunoTranslations';

/** Words of the drive screens that the translation table does not carry, by language. */
const words = {
  fr: { timeLeft: 'Temps restant' },
  ar: { timeLeft: 'الوقت المتبقي' },
  en: { timeLeft: 'Time left' },
} as const satisfies Record<LanguageCode, Record<string, string>>;

export type DriveWord = keyof (typeof words)['en'];

export function driveWord(code: LanguageCode, word: DriveWord): string {
  return words[code][word];
}
