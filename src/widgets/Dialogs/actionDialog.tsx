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
import { Icon, type IconName } from '../icons';
import './dialogs.css';

const styles: Record<number, { color: number; backgroundColor: number; icon: IconName; name: string }> = {
  1: {
    color: successSnackColor,
    backgroundColor: successSnackColorBackground,
    icon: 'thumbsUp',
    name: 'success',
  },
  2: { color: errorSnackColor, backgroundColor: errorSnackColorBackground, icon: 'warning', name: 'error' },
  3: {
    color: warningSnackColor,
    backgroundColor: warningSnackColorBackground,
    icon: 'warning',
    name: 'warning',
  },
  4: {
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

/** Shows an `ActionDialog` in style 1 success, 2 error, 3 warning or 4 information; other types show nothing. */
export function actionDialog(
  buttonText: string,
  message: string,
  onPressed: () => void,
  title: string,
  type: number,
) {
  const style = styles[type];
  if (!style) return;
  rootNavigator().push({
    kind: 'dialog',
    name: `actionDialog-${style.name}`,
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
