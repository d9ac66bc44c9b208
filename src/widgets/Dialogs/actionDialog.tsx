import { rootNavigator } from '../../platform/navigation';
import {
  cssColor,
  errorSnackColor,
  errorSnackColorBackground,
  infoSnackColor,
  infoSnackColorBackground,
  successSnackColor,
  successSnackColorBackground,
  warningSnackColor,
  warningSnackColorBackground,
} from '../../shared/palette';
import { RaisedButton } from '../buttons';
// Dialogs take and give back the focus.
import '../../platform/navigation/dialogFocus';
import { Icon, type IconName } from '../icons';
import './dialogs.css';

/** The four looks of an action dialog; the values are the integers `actionDialog` has always taken. */
export enum ActionDialogType {
  success = 1,
  error = 2,
  warning = 3,
  information = 4,
}

const styles: Partial<
  Record<ActionDialogType, { color: number; backgroundColor: number; icon: IconName; name: string }>
> = {
  [ActionDialogType.success]: {
    color: successSnackColor,
    backgroundColor: successSnackColorBackground,
    icon: 'thumbsUp',
    name: 'success',
  },
  [ActionDialogType.error]: {
    color: errorSnackColor,
    backgroundColor: errorSnackColorBackground,
    icon: 'warning',
    name: 'error',
  },
  [ActionDialogType.warning]: {
    color: warningSnackColor,
    backgroundColor: warningSnackColorBackground,
    icon: 'warning',
    name: 'warning',
  },
  [ActionDialogType.information]: {
    color: infoSnackColor,
    backgroundColor: infoSnackColorBackground,
    icon: 'exclamation',
    name: 'information',
  },
};

export interface ActionDialogProps {
  title: string;
  message: string;
  buttonText: string;
  color: number;
  backgroundColor: number;
  icon: IconName;
  onPressed: () => void;
}

/** A modal message with one button; the button's action decides what happens next. */
export function ActionDialog(props: ActionDialogProps) {
  return (
    <div class="action-dialog" data-testid="actionDialog">
      <span
        class="dialog-badge"
        style={{ background: cssColor(props.backgroundColor), color: cssColor(props.color) }}
      >
        <Icon name={props.icon} size={30} class="dialog-icon" />
      </span>
      <h2 class="dialog-title" style={{ color: cssColor(props.color) }} dir="auto">
        {props.title}
      </h2>
      <p class="dialog-message" dir="auto">
        {props.message}
      </p>
      <RaisedButton onClick={props.onPressed} class="dialog-button" testId="actionDialogButton">
        {props.buttonText}
      </RaisedButton>
    </div>
  );
}

/** Shows an `ActionDialog` in one of the four styles; a value outside them shows nothing. */
export function actionDialog(
  buttonText: string,
  message: string,
  onPressed: () => void,
  title: string,
  // Named "type" in the app's vocabulary, though it only picks the dialog's colours and icon.
  type: ActionDialogType,
) {
  const style = styles[type];
  if (!style) return;
  rootNavigator().push({
    kind: 'dialog',
    name: `actionDialog-${style.name}`,
    label: title,
    render: () => (
      <ActionDialog
        title={title}
        message={message}
        buttonText={buttonText}
        color={style.color}
        backgroundColor={style.backgroundColor}
        icon={style.icon}
        onPressed={onPressed}
      />
    ),
  });
}
