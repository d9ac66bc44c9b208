import { DriveBloc } from '../../../blocs/drive/driveBloc';
import { DriveReceived } from '../../../blocs/drive/driveState';
import { useBlocState, useLookup } from '../../../platform/bloc/blocProviders';
import { DriveScreen } from './driveScreen';
import { WaitingScreen } from './waitingScreen';

/** Statuses at which a driver has the ride: the drive screen shows instead of the waiting screen. */
const driveScreenStatuses = new Set([2, 5, 6, 7, 8]);

export const showsDriveScreen = (status: number | undefined) =>
  status !== undefined && driveScreenStatuses.has(status);

/** The drive side of the main layout: the waiting screen or the drive screen, by the drive's status. */
export function DriveLayout() {
  const state = useBlocState(useLookup(DriveBloc));
  if (!(state instanceof DriveReceived)) return <div class="drive-empty" />;
  return showsDriveScreen(state.drive.status) ? (
    <DriveScreen key="drive" state={state} />
  ) : (
    <WaitingScreen key="waiting" state={state} />
  );
}
