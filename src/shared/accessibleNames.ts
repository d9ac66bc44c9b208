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
  /** The map's pins, and the dot of the device's own position. */
  readonly startPin: string;
  readonly destinationPin: string;
  readonly driverPin: string;
  readonly ownPosition: string;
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
  /** The button that makes the drive map follow the car again. */
  readonly recentre: string;
}

/** The names that have no row in the translation table (which keeps its 172 keys). */
export type OwnAccessibleName = Exclude<keyof AccessibleNames, 'loading'>;

/** The names the first view uses: the message bar's close cross. */
const firstViewNames = {
  en: {
    close: 'Close',
  },
  fr: {
    close: 'Fermer',
  },
  ar: {
    close: 'إغلاق',
  },
} as const satisfies Record<LanguageCode, Partial<Record<OwnAccessibleName, string>>>;

/** The names that come with the screens that use them (`laterAccessibleNames.ts`). */
export type LaterAccessibleName = Exclude<OwnAccessibleName, keyof (typeof firstViewNames)['en']>;

const texts = {
  en: { ...firstViewNames.en },
  fr: { ...firstViewNames.fr },
  ar: { ...firstViewNames.ar },
} as Record<LanguageCode, Record<OwnAccessibleName, string>>;

/**
 * Every name by language, the later ones once `laterAccessibleNames.ts` has loaded with the screens
 * that use them (until then only the first view's are here).
 */
export const accessibleNameTexts: Readonly<
  Record<LanguageCode, Readonly<Record<OwnAccessibleName, string>>>
> = texts;

/** Called by `laterAccessibleNames.ts` as it loads. */
export function addLaterAccessibleNames(
  later: Record<LanguageCode, Record<LaterAccessibleName, string>>,
): void {
  for (const code of ['en', 'fr', 'ar'] as const) Object.assign(texts[code], later[code]);
}

/** The accessible names in the locale's language. */
export function accessibleNamesOf(locale: Pick<Locale, 'code' | 't'>): AccessibleNames {
  return { loading: locale.t('pleaseWait'), ...accessibleNameTexts[locale.code] };
}

/** The accessible names in the current language, for components. */
export function useAccessibleNames(): AccessibleNames {
  return accessibleNamesOf(useLocale());
}
