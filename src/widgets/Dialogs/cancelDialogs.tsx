import { rootNavigator } from '../../platform/navigation';
import type { LanguageCode } from '../../shared/zunoTranslations';
import { infoSnackColor, infoSnackColorBackground } from '../../shared/palette';
import { ActionDialog } from './actionDialog';
import { Icon } from '../icons';

const name = 'confirmCancel';

// Drawn with the classes of the action dialog (whose module brings their style sheet and the dialogs'
// focus handling) and these few styles, so that the question brings no style sheet of its own.
const badge = { background: 'var(--error-bg)', color: 'var(--error)' };
const buttonRow = { display: 'flex', gap: '12px', width: '100%' };
const button = {
  flex: 1,
  minWidth: 0,
  minHeight: '44px',
  borderRadius: '10px',
  // Large bold text: white on the error red passes 3:1.
  fontSize: '19px',
  fontWeight: 700,
  padding: '8px 12px',
};
const keep = {
  ...button,
  border: '1px solid var(--divider)',
  background: 'var(--white)',
  color: 'var(--text-light)',
};
const goOn = { ...button, border: 0, background: 'var(--error)', color: 'var(--white)' };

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
      <div class="action-dialog" data-testid="confirmCancelDialog">
        <span class="dialog-badge" style={badge}>
          <Icon name="warning" size={30} class="dialog-icon" />
        </span>
        <h2 class="dialog-title" dir="auto">
          {t('cancelCourse')}
        </h2>
        <div style={buttonRow}>
          <button type="button" style={keep} data-testid="confirmCancelKeep" onClick={close}>
            <span dir="auto">{t('notNow')}</span>
          </button>
          <button
            type="button"
            style={goOn}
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

/** The driver's side cancelled, in words the translation table does not carry. */
const driverCancelledTexts: Readonly<Record<LanguageCode, string>> = {
  fr: 'Le chauffeur a annulé la course',
  ar: 'ألغى السائق الرحلة',
  en: 'The driver cancelled the ride',
};

/**
 * The driver's side cancelled the ride: a short information dialog says so over the home side the
 * backend reports (the ride did not end by the passenger's hand); its button closes it.
 */
export function driverCancelledDialog(t: (key: string) => string, code: LanguageCode): void {
  const navigator = rootNavigator();
  const title = driverCancelledTexts[code];
  navigator.push({
    kind: 'dialog',
    // Named as the information dialogs are, so that the next ride message's alert takes its place.
    name: 'actionDialog-information',
    label: title,
    render: () => (
      <ActionDialog
        title={title}
        message=""
        buttonText={t('understood')}
        color={infoSnackColor}
        backgroundColor={infoSnackColorBackground}
        icon="exclamation"
        onPressed={() => navigator.closeDialog()}
      />
    ),
  });
}
