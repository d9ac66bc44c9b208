/*
 * Fills the shared accessible names with the words of menus, maps and ride screens in three
 * languages as a side effect of being imported, and turns them into the texts a map is given.
 * `addLaterAccessibleNames` runs while the module loads, so registration comes before a caller's
 * use of `mapTextsOf`, which reads the names back from `accessibleNameTexts`. A language or name
 * that is missing from the table, or one too many, stops compilation through the `satisfies`
 * clause.
 */
import type { MapTexts } from '../platform/map/mapTypes';
import { accessibleNameTexts, addLaterAccessibleNames, type LaterAccessibleName } from './accessibleNames';
import type { LanguageCode } from './zunoTranslations';

/**
 * The accessible names beyond the first view. Each module that draws a screen with them and loads on
 * demand imports this one, so that they are here before it renders.
 */
const laterAccessibleNames = {
  en: {
    menu: 'Menu',
    back: 'Back',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    startPin: 'start',
    destinationPin: 'destination',
    driverPin: 'driver',
    ownPosition: 'my position',
    avatar: 'Profile picture',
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
    recentre: 'Recentre',
  },
  fr: {
    menu: 'Menu',
    back: 'Retour',
    zoomIn: 'Zoom avant',
    zoomOut: 'Zoom arrière',
    startPin: 'départ',
    destinationPin: 'destination',
    driverPin: 'chauffeur',
    ownPosition: 'ma position',
    avatar: 'Photo de profil',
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
    recentre: 'Recentrer',
  },
  ar: {
    menu: 'القائمة',
    back: 'رجوع',
    zoomIn: 'تكبير',
    zoomOut: 'تصغير',
    startPin: 'نقطة الانطلاق',
    destinationPin: 'الوجهة',
    driverPin: 'السائق',
    ownPosition: 'موقعي',
    avatar: 'الصورة الشخصية',
    map: 'الخريطة',
    myLocation: 'موقعي',
    clear: 'مسح',
    editStart: 'تغيير نقطة الانطلاق',
    editDestination: 'تغيير الوجهة',
    startOnMap: 'نقطة الانطلاق على الخريطة',
    destinationOnMap: 'الوجهة على الخريطة',
    callDriver: 'الاتصال بالسائق',
    vehiclePicture: 'صورة السيارة',
    vehicleDetails: 'تفاصيل السيارة',
    recentre: 'إعادة التوسيط',
  },
} as const satisfies Record<LanguageCode, Record<LaterAccessibleName, string>>;

// A bare import is enough to run this, as `translations.test.ts` does; an import of types alone is
// erased and would register nothing.
addLaterAccessibleNames(laterAccessibleNames);

/** The words of the maps in the language `code`. */
export function mapTextsOf(code: LanguageCode): MapTexts {
  const names = accessibleNameTexts[code];
  // `seatNames` takes one of two values, so English shares `fr` with French: for `en` the result
  // holds `zoomIn: 'Zoom in'` beside `seatNames: 'fr'`. The pin names lose their `Pin` suffix
  // here, `startPin` becoming `start`.
  return {
    zoomIn: names.zoomIn,
    zoomOut: names.zoomOut,
    seatNames: code === 'ar' ? 'ar' : 'fr',
    pinNames: {
      start: names.startPin,
      destination: names.destinationPin,
      driver: names.driverPin,
      ownPosition: names.ownPosition,
    },
  };
}
