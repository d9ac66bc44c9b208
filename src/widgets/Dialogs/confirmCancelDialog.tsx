import { rootNavigator } from '../../platform/navigation';
import { Icon } from '../icons';
// Dialogs take and give back the focus.
import '../../platform/navigation/dialogFocus';
import './dialogs.css';
import './confirmCancelDialog.css';

const name = 'confirmCancel';

/**
 * Asks before a ride (now or planned) is cancelled: one tap must not end it by accident. "cancel" goes
 * on with the cancellation; "notNow", a tap beside the dialog, Escape and the back action keep the ride.
 */
export function confirmCancelDialog(t: (key: string) => string, onConfirmed: () => void): void {
  const navigator = rootNavigator();
  if (navigator.top?.route.name === name) return;
  const close = () => {
    if (navigator.top?.route.name === name) navigator.pop();
  };
  navigator.push({
    kind: 'dialog',
    name,
    dismissible: true,
    render: () => (
      <div class="action-dialog confirm-cancel" data-testid="confirmCancelDialog">
        <span class="dialog-badge confirm-cancel-badge">
          <Icon name="warning" size={30} class="dialog-icon" />
        </span>
        <h2 class="dialog-title" dir="auto">
          {t('cancelCourse')}
        </h2>
        <div class="confirm-cancel-buttons">
          <button type="button" class="confirm-cancel-keep" data-testid="confirmCancelKeep" onClick={close}>
            <span dir="auto">{t('notNow')}</span>
          </button>
          <button
            type="button"
            class="confirm-cancel-go"
            data-testid="confirmCancelGo"
            onClick={() => {
              close();
              onConfirmed();
            }}
          >
            <span dir="auto">{t('cancel')}</span>
          </button>
        </div>
      </div>
    ),
  });
}
