import type { LanguageCode } from '../../shared/zunoTranslations';
import type { CommonColor } from './driveTexts';

/** The common car colours as a passenger names them, by language (the drive sheets, the safety texts). */
export const colorWords: Readonly<Record<LanguageCode, Readonly<Record<CommonColor, string>>>> = {
  fr: {
    white: 'blanc',
    grey: 'gris',
    black: 'noir',
    red: 'rouge',
    orange: 'orange',
    brown: 'marron',
    beige: 'beige',
    yellow: 'jaune',
    green: 'vert',
    blue: 'bleu',
    purple: 'violet',
  },
  ar: {
    white: 'أبيض',
    grey: 'رمادي',
    black: 'أسود',
    red: 'أحمر',
    orange: 'برتقالي',
    brown: 'بني',
    beige: 'بيج',
    yellow: 'أصفر',
    green: 'أخضر',
    blue: 'أزرق',
    purple: 'بنفسجي',
  },
  en: {
    white: 'white',
    grey: 'grey',
    black: 'black',
    red: 'red',
    orange: 'orange',
    brown: 'brown',
    beige: 'beige',
    yellow: 'yellow',
    green: 'green',
    blue: 'blue',
    purple: 'purple',
  },
};
