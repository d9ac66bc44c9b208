import { Icon } from '../icons';
import { emergencySheet } from './emergencySheet';
import { useSafetyTexts } from './safetyTexts';
import './safety.css';

/** Statuses from the request to the end of the ride, during which the emergency sheet is one tap away. */
export const offersEmergency = (status: number | undefined) =>
  status !== undefined && status >= 1 && status <= 7;

/** The shield of the drive screens: opens the emergency sheet. */
export function EmergencyButton() {
  const texts = useSafetyTexts();
  return (
    <button
      type="button"
      class="emergency-button"
      aria-label={texts.emergencyTitle}
      data-testid="emergencyButton"
      onClick={() => emergencySheet(texts.emergencyTitle)}
    >
      <Icon name="shield" size={26} />
    </button>
  );
}
