/*
 * Asks CurrentLocationCubit for a reading on a tap and shows a spinner instead of the icon while
 * the cubit reports loading. The button stays enabled meanwhile, so another tap calls the cubit
 * again.
 */
import { useAccessibleNames } from '../../shared/accessibleNames';
import { reportError } from '../../platform/bloc';
import { useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { CurrentLocationCubit } from '../../cubits/current_location/currentLocationCubit';
import { Spinner } from '../buttons';
import { Icon } from '../icons';
import { RoundMapButton } from './roundMapButton';

/** The home map's locate button: reads the device position again (the map follows it). */
export function BottomSheetHome() {
  const location = useLookup(CurrentLocationCubit);
  const loading = useBlocState(location, (s) => s.loading);
  const names = useAccessibleNames();
  return (
    <RoundMapButton
      label={names.myLocation}
      testId="homeLocate"
      onClick={() => {
        // Nothing awaits this promise, so the catch keeps a failed reading from becoming an
        // unhandled rejection.
        location.getCurrentLocation().catch((e: unknown) => reportError(e, 'location'));
      }}
    >
      {loading ? <Spinner size={22} label={names.loading} /> : <Icon name="myLocation" size={22} />}
    </RoundMapButton>
  );
}
