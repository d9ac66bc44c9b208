import { useLocale } from './locale';
import type { LanguageCode } from './zunoTranslations';

/**
 * Accessible names of the planning flow's and planned-drive page's icon controls, and the planned-drive
 * page's own news, in the current language. Kept apart from `accessibleNames` so that they load with those pages, not with the first view.
 */
export interface PlanningNames {
  /** The calendar's arrows to the month before and the month after. */
  readonly previousMonth: string;
  readonly nextMonth: string;
  /** The two wheels of the hour spinner. */
  readonly hours: string;
  readonly minutes: string;
  /** The trash icon that cancels the planned drive. */
  readonly cancelPlannedDrive: string;
  /** The planned drive being cancelled was no longer on the backend (cancelled elsewhere, or started). */
  readonly plannedGone: string;
  /** The summary's send button while the chosen day and hour have passed. */
  readonly pastStart: string;
}

export const planningNameTexts: Readonly<Record<LanguageCode, PlanningNames>> = {
  en: {
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    hours: 'Hour wheel',
    minutes: 'Minute wheel',
    cancelPlannedDrive: 'Cancel the planned ride',
    plannedGone: 'This planned ride no longer exists',
    pastStart: 'This time has already passed',
  },
  fr: {
    previousMonth: 'Mois précédent',
    nextMonth: 'Mois suivant',
    hours: "Choix de l'heure",
    minutes: 'Choix des minutes',
    cancelPlannedDrive: 'Annuler la course planifiée',
    plannedGone: "Cette course planifiée n'existe plus",
    pastStart: "L'heure choisie est déjà passée",
  },
  ar: {
    previousMonth: 'الشهر السابق',
    nextMonth: 'الشهر التالي',
    hours: 'الساعات',
    minutes: 'الدقائق',
    cancelPlannedDrive: 'إلغاء الرحلة المبرمجة',
    plannedGone: 'هذه الرحلة المبرمجة لم تعد موجودة',
    pastStart: 'هذا الوقت قد مضى',
  },
};

export function usePlanningNames(): PlanningNames {
  return planningNameTexts[useLocale().code];
}
