import { loadOnDemand } from '../../platform/loadOnDemand';
import { failSnack } from '../snackbars';

/**
 * Asks whether to cancel a ride (now or planned) before `onConfirmed` does it. The question's code comes
 * with the first tap that needs it; when it cannot be had, the bar says so and nothing is cancelled.
 */
export function askToCancel(t: (key: string) => string, onConfirmed: () => void): void {
  loadOnDemand(() => import('./confirmCancelDialog'))
    .then((dialog) => dialog.confirmCancelDialog(t, onConfirmed))
    .catch(() => failSnack(t('checkNet'), t('Error')));
}
