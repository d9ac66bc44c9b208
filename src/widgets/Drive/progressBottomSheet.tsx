import type { Drive } from '../../models/drive';
import { useLocale } from '../../shared/locale';
import { durationText } from './driveTexts';
import { Figure } from './foundBottomSheet';
import './drive.css';

/** The drive screen's sheet while the ride runs and once it has ended: price and duration. */
export function ProgressBottomSheet(props: { drive: Drive }) {
  const { t } = useLocale();
  return (
    <div class="drive-bottom-sheet progress-sheet" data-testid="progressBottomSheet">
      <div class="drive-figures">
        <Figure label={t('totalCost')} value={`${props.drive.price}${t('da')}`} testId="drivePrice" />
        <span class="vertical-divider" aria-hidden="true" />
        <Figure label={t('est')} value={durationText(props.drive.duration, t)} testId="driveDuration" />
      </div>
    </div>
  );
}
