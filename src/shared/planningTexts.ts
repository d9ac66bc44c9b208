import { useLocale } from './locale';
import type { LanguageCode } from './zunoTranslations';

/**
 * The planning flow's own captions and buttons, in each language. They have no row in the translation
 * table (which keeps its keys) and load with the flow.
 */
export interface PlanningTexts {
  /** Step 1's captions over the calendar, the hour wheels and the vehicle types. */
  readonly dayCaption: string;
  readonly hourCaption: string;
  readonly vehicleCaption: string;
  /** Step 1's line under the wheels, before the chosen day and hour. */
  readonly plannedFor: string;
  /** Step 2's way back to step 1, and step 3's send button. */
  readonly back: string;
  readonly send: string;
}

export const planningTextsOf: Readonly<Record<LanguageCode, PlanningTexts>> = {
  fr: {
    dayCaption: 'Date\u202f:',
    hourCaption: 'Heure\u202f:',
    vehicleCaption: 'Type de véhicule\u202f:',
    plannedFor: 'Course planifiée le',
    back: 'Retour',
    send: 'Planifier',
  },
  ar: {
    dayCaption: 'التاريخ :',
    hourCaption: 'الساعة :',
    vehicleCaption: 'نوع السيارة :',
    plannedFor: 'رحلة مبرمجة يوم',
    back: 'رجوع',
    send: 'برمجة',
  },
  en: {
    dayCaption: 'Date:',
    hourCaption: 'Time:',
    vehicleCaption: 'Vehicle type:',
    plannedFor: 'Ride planned for',
    back: 'Back',
    send: 'Plan',
  },
};

export function usePlanningTexts(): PlanningTexts {
  return planningTextsOf[useLocale().code];
}
