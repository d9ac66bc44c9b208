import { addLiteralTexts, type LanguageCode } from '../zunoTranslations';

/**
 * Messages that the app's holders keep as plain English sentences rather than keys (the lookup passes
 * them through as they are), in each language. A message the backend writes is no entry here and reaches
 * the passenger as it was written.
 */
export const literalTexts: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = {
  fr: {
    'Unknown error occurred. ': "Une erreur inconnue s'est produite.",
    "Couldn't get startpoint": "Impossible d'obtenir le point de départ",
    "Couldn't get endtpoint": "Impossible d'obtenir la destination",
    error: "Impossible d'obtenir l'adresse",
  },
  ar: {
    'Unknown error occurred. ': 'حدث خطأ غير معروف.',
    "Couldn't get startpoint": 'لم يتم الحصول على نقطة الانطلاق',
    "Couldn't get endtpoint": 'لم يتم الحصول على الوجهة',
    error: 'لم يتم الحصول على العنوان',
  },
  en: {
    'Unknown error occurred. ': 'An unknown error occurred.',
    "Couldn't get startpoint": "Couldn't get the starting point",
    "Couldn't get endtpoint": "Couldn't get the destination",
    error: "Couldn't get the address",
  },
};

addLiteralTexts(literalTexts);
