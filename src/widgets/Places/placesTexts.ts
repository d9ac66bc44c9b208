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
  recent: 'Destinations récentes',
  address: 'Adresse',
  chooseAddress: "Choisissez l'adresse",
  onMap: 'Sur la carte',
  notSet: 'Pas encore enregistrée',
  edit: 'Modifier',
  remove: 'Supprimer',
  placesFull: '8 destinations au plus, en plus du domicile et du travail',
  noPoint: "Choisissez d'abord l'adresse de ce lieu",
  noName: 'Veuillez nommer cette destination',
  unreadable: "Vos destinations enregistrées n'ont pas pu être lues et ont été effacées",
};

export type PlacesTexts = { readonly [K in keyof typeof french]: string };

const arabic: PlacesTexts = {
  pickupNote: 'ملاحظة للسائق',
  saveDestination: 'حفظ هذه الوجهة',
  recent: 'الوجهات الأخيرة',
  address: 'العنوان',
  chooseAddress: 'اختر العنوان',
  onMap: 'على الخريطة',
  notSet: 'غير محفوظة بعد',
  edit: 'تعديل',
  remove: 'حذف',
  placesFull: '8 وجهات على الأكثر، إضافة إلى المنزل والعمل',
  noPoint: 'اختر عنوان هذا المكان أولا',
  noName: 'الرجاء تسمية هذه الوجهة',
  unreadable: 'تعذرت قراءة وجهاتك المحفوظة فتم مسحها',
};

const english: PlacesTexts = {
  pickupNote: 'Note for the driver',
  saveDestination: 'Save this destination',
  recent: 'Recent destinations',
  address: 'Address',
  chooseAddress: 'Choose the address',
  onMap: 'On the map',
  notSet: 'Not saved yet',
  edit: 'Edit',
  remove: 'Delete',
  placesFull: '8 destinations at most, besides home and work',
  noPoint: "Choose this place's address first",
  noName: 'Please name this destination',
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
