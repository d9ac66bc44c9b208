import { useLocale } from '../../shared/locale';
import type { LanguageCode } from '../../shared/zunoTranslations';

/**
 * The texts of the saved places, the places offered before typing and the pickup note, by language,
 * beside the translation table (whose "destinations_saved", "home", "work", "addDestination", "add",
 * "position" and "destinationName" they go with).
 */
const french = {
  pickupNote: 'Note pour le chauffeur',
  saveDestination: 'Enregistrer cette destination',
  unreadable: "Vos destinations enregistrées n'ont pas pu être lues et ont été effacées",
};

export type PlacesTexts = { readonly [K in keyof typeof french]: string };

const arabic: PlacesTexts = {
  pickupNote: 'ملاحظة للسائق',
  saveDestination: 'حفظ هذه الوجهة',
  unreadable: 'تعذرت قراءة وجهاتك المحفوظة فتم مسحها',
};

const english: PlacesTexts = {
  pickupNote: 'Note for the driver',
  saveDestination: 'Save this destination',
  unreadable: 'Your saved destinations could not be read and were cleared',
};

export const placesTexts: Readonly<Record<LanguageCode, PlacesTexts>> = {
  fr: french,
  ar: arabic,
  en: english,
};

/** The places texts in the current language. */
export function usePlacesTexts(): PlacesTexts {
  return placesTexts[useLocale().code];
}
