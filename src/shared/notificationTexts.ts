import type { PushData } from '../services/pushData';
import type { LanguageCode } from './zunoTranslations';

/** A local notification's two lines. */
export interface NotificationText {
  readonly title: string;
  readonly body: string;
}

/** The lines that no row of the translation table says, by language. */
const own = {
  fr: {
    updatedTitle: 'Tarva',
    updated: 'Votre course a été mise à jour.',
    foundTitle: 'Chauffeur trouvé',
    found: 'Un chauffeur a accepté votre course.',
    coming: 'Votre chauffeur est en route vers le point de départ.',
    startedTitle: 'Course commencée',
    started: 'Bonne route avec Tarva\u202f!',
    cancelledTitle: 'Course annulée',
    cancelled: 'Votre course a été annulée par le chauffeur.',
  },
  ar: {
    updatedTitle: 'Tarva',
    updated: 'تم تحديث رحلتك.',
    foundTitle: 'تم العثور على سائق',
    found: 'قبل سائق رحلتك.',
    coming: 'سائقك في الطريق إلى نقطة الانطلاق.',
    startedTitle: 'بدأت الرحلة',
    started: 'رحلة سعيدة مع Tarva!',
    cancelledTitle: 'أُلغيت الرحلة',
    cancelled: 'ألغى السائق رحلتك.',
  },
  en: {
    updatedTitle: 'Tarva',
    updated: 'Your ride has been updated.',
    foundTitle: 'Driver found',
    found: 'A driver has accepted your ride.',
    coming: 'Your driver is on the way to the pick-up point.',
    startedTitle: 'Ride started',
    started: 'Have a good ride with Tarva!',
    cancelledTitle: 'Ride cancelled',
    cancelled: 'Your ride was cancelled by the driver.',
  },
} as const satisfies Record<LanguageCode, Record<string, string>>;

/**
 * What a notification the app shows itself (a message that came while it is open) says, in the current
 * language, by the message's type; undefined for a type the app gives no meaning, whose notification
 * keeps the backend's lines.
 */
export function notificationTextOf(
  data: PushData,
  code: LanguageCode,
  t: (key: string) => string,
): NotificationText | undefined {
  const words = own[code];
  const lines = (title: string, body: string) => ({ title, body });
  if (data.kind === 'noDriver') return lines(t('noDriverTitle'), t('noDriverContent'));
  if (data.kind !== 'typed') return undefined;
  switch (data.type) {
    case 0:
      return lines(words.updatedTitle, words.updated);
    case 2:
      return lines(words.foundTitle, words.found);
    case 4:
      return lines(t('timeoutTitle'), t('timeoutContent'));
    case 5:
      return lines(t('driverComing'), words.coming);
    case 6:
      return lines(t('driverArrived'), t('driverQst'));
    case 7:
      return lines(words.startedTitle, words.started);
    case 8:
      return lines(t('felicitation'), t('how_was_ur_ride'));
    case 9:
      return lines(words.cancelledTitle, words.cancelled);
    default:
      return undefined;
  }
}
