import { useLocale, type Locale } from './locale';
import type { LanguageCode } from './zunoTranslations';

/**
 * What a screen reader calls the controls that show no words of their own (icon buttons, spinners, the
 * drawer, the map's zoom buttons), in the current language. Every `aria-label`, `title` and image `alt`
 * of the app takes its text from here or from the translation table, never from an English literal.
 */
export interface AccessibleNames {
  /** A progress indicator: the text of "pleaseWait". */
  readonly loading: string;
  /** The drawer button and the drawer it opens. */
  readonly menu: string;
  /** A back arrow without a title beside it. */
  readonly back: string;
  /** The close cross of a message bar or dialog. */
  readonly close: string;
  /** A client's picture, or the user icon standing in for it. */
  readonly avatar: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  /** A map region. */
  readonly map: string;
  /** The buttons that read the device position. */
  readonly myLocation: string;
  /** The cross that empties an address field. */
  readonly clear: string;
  /** The ride's two ends: their edit buttons and the buttons that open their pin pages. */
  readonly editStart: string;
  readonly editDestination: string;
  readonly startOnMap: string;
  readonly destinationOnMap: string;
  /** The button that dials the driver. */
  readonly callDriver: string;
  /** A vehicle's photo, or the car icon standing in for it. */
  readonly vehiclePicture: string;
  /** The button that shows or hides the driver sheet's vehicle details. */
  readonly vehicleDetails: string;
}

/** The names that have no row in the translation table (which keeps its 172 keys). */
export type OwnAccessibleName = Exclude<keyof AccessibleNames, 'loading'>;

export const accessibleNameTexts: Readonly<
  Record<LanguageCode, Readonly<Record<OwnAccessibleName, string>>>
> = {
  en: {
    menu: 'Menu',
    back: 'Back',
    close: 'Close',
    avatar: 'Profile picture',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    map: 'Map',
    myLocation: 'My location',
    clear: 'Clear',
    editStart: 'Change the starting point',
    editDestination: 'Change the destination',
    startOnMap: 'Starting point on the map',
    destinationOnMap: 'Destination on the map',
    callDriver: 'Call the driver',
    vehiclePicture: 'Vehicle picture',
    vehicleDetails: 'Vehicle details',
  },
  fr: {
    menu: 'Menu',
    back: 'Retour',
    close: 'Fermer',
    avatar: 'Photo de profil',
    zoomIn: 'Zoom avant',
    zoomOut: 'Zoom arrière',
    map: 'Carte',
    myLocation: 'Ma position',
    clear: 'Effacer',
    editStart: 'Changer le point de départ',
    editDestination: 'Changer la destination',
    startOnMap: 'Point de départ sur la carte',
    destinationOnMap: 'Destination sur la carte',
    callDriver: 'Appeler le chauffeur',
    vehiclePicture: 'Photo du véhicule',
    vehicleDetails: 'Détails du véhicule',
  },
  ar: {
    menu: 'القائمة',
    back: 'رجوع',
    close: 'إغلاق',
    avatar: 'الصورة الشخصية',
    zoomIn: 'تكبير',
    zoomOut: 'تصغير',
    map: 'الخريطة',
    myLocation: 'موقعي',
    clear: 'مسح',
    editStart: 'تغيير نقطة الانطلاق',
    editDestination: 'تغيير الوجهة',
    startOnMap: 'نقطة الانطلاق على الخريطة',
    destinationOnMap: 'الوجهة على الخريطة',
    callDriver: 'الاتصال بالسائق',
    vehiclePicture: 'صورة المركبة',
    vehicleDetails: 'تفاصيل المركبة',
  },
};

/** The accessible names in the locale's language. */
export function accessibleNamesOf(locale: Pick<Locale, 'code' | 't'>): AccessibleNames {
  return { loading: locale.t('pleaseWait'), ...accessibleNameTexts[locale.code] };
}

/** The accessible names in the current language, for components. */
export function useAccessibleNames(): AccessibleNames {
  return accessibleNamesOf(useLocale());
}
