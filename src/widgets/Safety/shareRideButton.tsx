import type { DriveReceived } from '../../blocs/drive/driveState';
import { reportError } from '../../platform/bloc';
import { useLookup } from '../../platform/bloc/blocProviders';
import { PlatformServices } from '../../platform/platformServices';
import { useArrivalEstimate } from '../Drive/arrivalEstimate';
import { Icon } from '../icons';
import { knownCoordinates, type Coordinates } from './rideFacts';
import { RideSafety } from './rideSafety';
import { useSafetyTexts } from './safetyTexts';
import { arrivalTime, rideShareText } from './shareText';
import './safety.css';

/** The app's `RideSafety`. */
export function useRideSafety(): RideSafety {
  return useLookup(RideSafety);
}

/**
 * The passenger's last known position: the device's, else once the driver is at the start or the ride
 * is under way the driver's own.
 */
export function lastKnownPosition(
  state: DriveReceived | undefined,
  safety: RideSafety,
): Coordinates | undefined {
  if (safety.lastPosition) return safety.lastPosition;
  const status = state?.drive.status;
  return status === 6 || status === 7 ? knownCoordinates(state?.driver?.position) : undefined;
}

/** The share text of the ride in `state` as it stands now, from what the device knows of it. */
export function useShareText(state: DriveReceived | undefined): (alert?: string) => string | undefined {
  const texts = useSafetyTexts();
  const safety = useRideSafety();
  const left = useArrivalEstimate('end');
  return (alert) => {
    if (!state) return undefined;
    const arrival = arrivalTime(state.drive, Date.now(), {
      startedAt: safety.startOf(state.drive.id),
      minutesLeft: left.minutes,
    });
    return rideShareText(state, {
      texts,
      position: lastKnownPosition(state, safety),
      arrival,
      ...(alert ? { alert } : {}),
    });
  };
}

/** "Share my ride" of the drive sheets: the system's share sheet, or an SMS draft where there is none. */
export function ShareRideButton(props: { state: DriveReceived }) {
  const texts = useSafetyTexts();
  const { share } = useLookup(PlatformServices);
  const shareText = useShareText(props.state);
  return (
    <button
      type="button"
      class="share-ride-button"
      data-testid="shareRideButton"
      onClick={() =>
        // Called in the tap itself: browsers show their share sheet only during the passenger's gesture.
        void share.share(shareText() ?? '').catch((error: unknown) => reportError(error, 'shareRide'))
      }
    >
      <Icon name="share" size={20} />
      <span dir="auto">{texts.shareRide}</span>
    </button>
  );
}
