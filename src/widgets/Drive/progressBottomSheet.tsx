import type { Drive } from '../../models/drive';
import { useLocale } from '../../shared/locale';
import { useFormats } from '../../shared/formats';
import { durationOf, Figure } from './foundBottomSheet';
import './drive.css';

/** The drive screen's sheet while the ride runs and once it has ended: price and duration. */
export function ProgressBottomSheet(props: { drive: Drive }) {
  const { t } = useLocale();
  const formats = useFormats();
  return (
    <div class="drive-bottom-sheet progress-sheet" data-testid="progressBottomSheet">
      <div class="drive-figures">
        <Figure label={t('totalCost')} value={formats.price(props.drive.price)} testId="drivePrice" />
        <span class="vertical-divider" aria-hidden="true" />
        <Figure label={t('est')} value={durationOf(props.drive, formats)} testId="driveDuration" />
      </div>
    </div>
  );
}
