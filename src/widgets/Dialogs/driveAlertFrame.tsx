import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { DriveBloc } from '../../blocs/drive/driveBloc';
import { DriveInitial, DriveReceived, type DriveState } from '../../blocs/drive/driveState';
import { useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { rootNavigator, useNavigator, usePageId } from '../../platform/navigation';
import { FlavorConfig } from '../../models/config';
import { RectangleButton } from '../rectangleButton';
// Dialogs take and give back the focus.
import '../../platform/navigation/dialogFocus';
import { CallButton } from '../Drive/callButton';
import '../Drive/drive.css';

/**
 * Shows a drive alert as a modal that a tap beside it does not close. The driver's alerts break in
 * (`alert`) and Escape closes them as their button does; the review only its own button ends.
 */
export function showDriveAlert(
  name: string,
  label: string,
  render: () => ComponentChildren,
  kind: 'alert' | 'review' = 'alert',
): void {
  rootNavigator().push({
    kind: 'dialog',
    name,
    label,
    dismissible: false,
    alert: kind === 'alert',
    closesOnEscape: kind === 'alert',
    render: () => <>{render()}</>,
  });
}

/** Whether a dialog of this name is anywhere in the stack. */
export function isDialogOpen(name: string): boolean {
  return rootNavigator().state.entries.some((e) => e.route.kind === 'dialog' && e.route.name === name);
}

/** Closes the dialog this is called in, when it is the top route (a later dialog is left alone). */
export function useCloseThisDialog(): () => void {
  const navigator = useNavigator();
  const id = usePageId();
  return () => {
    if (navigator.top?.id === id) navigator.pop();
  };
}

/**
 * The drive an alert is about. The alert closes itself once there is no current drive any more, so
 * that nothing of an ended ride stays over the home side, and, for an alert about one step of the ride
 * (`status`), once the backend's drive has left that step.
 */
export function useAlertDrive(status?: number): DriveReceived | undefined {
  const bloc = useLookup(DriveBloc);
  const close = useCloseThisDialog();
  useBlocListener(bloc, (state: DriveState) => {
    if (state instanceof DriveInitial) close();
    else if (status !== undefined && state instanceof DriveReceived && state.drive.status !== status) close();
  });
  const state = useBlocState(bloc);
  // While the drive is fetched again (the app back in the foreground) the alert keeps what it showed.
  const last = useRef<DriveReceived | undefined>(undefined);
  if (state instanceof DriveReceived) last.current = state;
  return last.current;
}

/** The frame of the drive alerts: a title in the brand colour and the content under it. */
export function DriveAlertFrame(props: { title: string; testId: string; children?: ComponentChildren }) {
  return (
    <div class="drive-alert" data-testid={props.testId}>
      <h2 class="drive-alert-title" dir="auto">
        {props.title}
      </h2>
      {props.children}
    </div>
  );
}

/** The two buttons of the driver alerts: one that closes the alert, in the accent colour, and the call. */
export function AlertButtons(props: { label: string; testId: string; phone: string | undefined }) {
  const close = useCloseThisDialog();
  return (
    <div class="alert-buttons">
      <RectangleButton color={FlavorConfig.values.accentColor} onPressed={close}>
        <span dir="auto" data-testid={props.testId}>
          {props.label}
        </span>
      </RectangleButton>
      <CallButton phone={props.phone} class="rectangle" />
    </div>
  );
}
