import type { DriveReceived } from '../../blocs/drive/driveState';
import { useLocale } from '../../shared/locale';
import { useArrivalEstimate } from './arrivalEstimate';
import { CallButton } from './callButton';
import { driveWord } from './driveWords';
import { estimateText } from './driveTexts';
import { durationOf, Figure } from './foundBottomSheet';
import { useFormats } from '../../shared/formats';
import { ShareRideButton } from '../Safety/shareRideButton';
import './drive.css';

/**
 * The drive screen's sheet while the ride runs and once it has ended: the price, and the time left to
 * the destination during the ride (the ride's duration once it has ended), with the call button while
 * the driver is still at the wheel.
 */
export function ProgressBottomSheet(props: { state: DriveReceived }) {
  const { drive, driver } = props.state;
  const { t, code } = useLocale();
  const formats = useFormats();
  const riding = drive.status === 7;
  const left = useArrivalEstimate('end');
  return (
    <div class="drive-bottom-sheet progress-sheet" data-testid="progressBottomSheet">
      <div class="drive-figures">
        <Figure label={t('totalCost')} value={formats.price(drive.price)} testId="drivePrice" />
        <span class="vertical-divider" aria-hidden="true" />
        {riding ? (
          <Figure label={driveWord(code, 'timeLeft')} value={estimateText(left, formats)} testId="timeLeft" />
        ) : (
          <Figure label={t('est')} value={durationOf(drive, formats)} testId="driveDuration" />
        )}
        {riding && (
          <>
            <span class="vertical-divider" aria-hidden="true" />
            <CallButton phone={driver?.phone} />
          </>
        )}
      </div>
      {riding && <ShareRideButton state={props.state} />}
    </div>
  );
}
