import { loadOnDemand } from '../../platform/loadOnDemand';
import type { LanguageCode } from '../../shared/zunoTranslations';
import { failSnack } from '../snackbars';

type Translate = (key: string) => string;

// The dialogs about a ride's cancellation come with the first moment that needs them.
const dialogs = () => loadOnDemand(() => import('./cancelDialogs'));

/**
 * Asks whether to cancel a ride (now or planned) before `onConfirmed` does it; when the question cannot
 * be had, the bar says so and nothing is cancelled.
 */
export function askToCancel(t: Translate, onConfirmed: () => void): void {
  dialogs()
    .then((d) => d.confirmCancelDialog(t, onConfirmed))
    .catch(() => failSnack(t('checkNet'), t('Error')));
}

/** Says that the driver's side cancelled the ride (nothing more when it cannot be had: home shows). */
export function tellDriverCancelled(t: Translate, code: LanguageCode): void {
  dialogs()
    .then((d) => d.driverCancelledDialog(t, code))
    .catch(() => undefined);
}
