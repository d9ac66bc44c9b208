import { DriveBloc } from '../../../blocs/drive/driveBloc';
import { DriveReceived } from '../../../blocs/drive/driveState';
import { useLayoutEffect } from 'preact/hooks';
import { useBlocState, useLookup } from '../../../platform/bloc/blocProviders';
import { useNavigator, usePageId } from '../../../platform/navigation';
import { DriveScreen } from './driveScreen';
import { WaitingScreen } from './waitingScreen';

/** Statuses at which a driver has the ride: the drive screen shows instead of the waiting screen. */
const driveScreenStatuses = new Set([2, 5, 6, 7, 8]);

export const showsDriveScreen = (status: number | undefined) =>
  status !== undefined && driveScreenStatuses.has(status);

/**
 * The drive side of the main layout: the waiting screen or the drive screen, by the drive's status. While
 * it is on top the back action does nothing: a ride is left only by its own ends (cancel, review), and
 * never by a back press that would leave the app or show an empty page.
 */
export function DriveLayout() {
  const state = useBlocState(useLookup(DriveBloc));
  const navigator = useNavigator();
  const pageId = usePageId();
  const isTop = useBlocState(navigator, (s) => s.entries.at(-1)?.id === pageId);
  useLayoutEffect(() => (isTop ? navigator.claimBack(() => undefined) : undefined), [isTop, navigator]);
  if (!(state instanceof DriveReceived)) return <div class="drive-empty" />;
  return showsDriveScreen(state.drive.status) ? (
    <DriveScreen key="drive" state={state} />
  ) : (
    <WaitingScreen key="waiting" state={state} />
  );
}
