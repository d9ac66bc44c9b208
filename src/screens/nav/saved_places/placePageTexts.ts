/*
 * Holds one table of texts per language and a hook that picks the table for the current locale, so
 * components using the hook get plain strings by key.
 */
import { useLocale } from '../../../shared/locale';
import type { LanguageCode } from '../../../shared/zunoTranslations';

/** The texts of the saved places page and its editor, by language; they come with those pages. */
const french = {
  address: 'Adresse',
  chooseAddress: "Choisissez l'adresse",
  onMap: 'Sur la carte',
  notSet: 'Pas encore enregistrée',
  edit: 'Modifier',
  remove: 'Supprimer',
  placesFull: '8 destinations au plus, en plus du domicile et du travail',
  noPoint: "Choisissez d'abord l'adresse de ce lieu",
  noName: 'Veuillez nommer cette destination',
};

/**
 * The French table defines the keys, so a key missing from another language is a type error. The
 * refusal bar uses noPoint and noName directly as keys.
 */
export type PlacePageTexts = { readonly [K in keyof typeof french]: string };

const arabic: PlacePageTexts = {
  address: 'العنوان',
  chooseAddress: 'اختر العنوان',
  onMap: 'على الخريطة',
  notSet: 'غير محفوظة بعد',
  edit: 'تعديل',
  remove: 'حذف',
  placesFull: '8 وجهات على الأكثر، إضافة إلى المنزل والعمل',
  noPoint: 'اختر عنوان هذا المكان أولا',
  noName: 'الرجاء تسمية هذه الوجهة',
};

const english: PlacePageTexts = {
  address: 'Address',
  chooseAddress: 'Choose the address',
  onMap: 'On the map',
  notSet: 'Not saved yet',
  edit: 'Edit',
  remove: 'Delete',
  placesFull: '8 destinations at most, besides home and work',
  noPoint: "Choose this place's address first",
  noName: 'Please name this destination',
};

/**
 * Each language code needs an entry here, which lets the hook index without a fallback.
 */
const placePageTexts: Readonly<Record<LanguageCode, PlacePageTexts>> = {
  fr: french,
  ar: arabic,
  en: english,
};

/** The saved places pages' texts in the current language. */
export function usePlacePageTexts(): PlacePageTexts {
  return placePageTexts[useLocale().code];
}
