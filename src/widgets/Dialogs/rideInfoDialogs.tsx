import { rootNavigator } from '../../platform/navigation';
import { infoSnackColor, infoSnackColorBackground } from '../../shared/palette';
import { ActionDialog, actionDialog, ActionDialogType } from './actionDialog';

type Translate = (key: string) => string;

/** The search timed out once and goes on: an information dialog whose button only closes it. */
export function timeoutDialog(t: Translate): void {
  actionDialog(
    t('confirm'),
    t('timeoutContent'),
    () => rootNavigator().closeDialog(),
    t('timeoutTitle'),
    ActionDialogType.information,
  );
}

/**
 * No driver was found: the information dialog whose button ends the drive and goes home. Unlike the
 * other information dialogs a tap beside it does not close it, as the drive is over on the server and
 * only its button brings the client back to the home side.
 */
export function noDriverDialog(t: Translate, onHome: () => void): void {
  rootNavigator().push({
    kind: 'dialog',
    name: 'actionDialog-information',
    label: t('noDriverTitle'),
    dismissible: false,
    closesOnEscape: false,
    render: () => (
      <ActionDialog
        title={t('noDriverTitle')}
        message={t('noDriverContent')}
        buttonText={t('noDriverButton')}
        color={infoSnackColor}
        backgroundColor={infoSnackColorBackground}
        icon="exclamation"
        onPressed={() => {
          onHome();
          rootNavigator().closeDialog();
        }}
      />
    ),
  });
}
