import type { DriveReceived } from '../../blocs/drive/driveState';
import { FlavorConfig } from '../../models/config';
import { CallButton } from '../Drive/callButton';
import { useCloseThisDialog } from '../Dialogs/driveAlertFrame';
import { RectangleButton } from '../rectangleButton';
import { CarLine } from './carLine';
import { emergencySheet } from './emergencySheet';
import { rideFacts } from './rideFacts';
import { useSafetyTexts } from './safetyTexts';
import './safety.css';

/** What the passenger checks before getting in: the plate in large type, the brand and the colour. */
export function PickupCheck(props: { state: DriveReceived | undefined }) {
  const texts = useSafetyTexts();
  const facts = rideFacts(props.state ?? {}, texts);
  return (
    <section class="pickup-check" aria-label={texts.checkCar} data-testid="pickupCheck">
      <strong class="pickup-check-title" dir="auto">
        {texts.checkCar}
      </strong>
      <bdi class="pickup-plate" data-testid="pickupPlate">
        {facts.plate}
      </bdi>
      <span class="pickup-car" data-testid="pickupCar">
        <CarLine brand={facts.brand} color={facts.color} />
      </span>
    </section>
  );
}

/**
 * The answers to the check: the right car closes the alert (the driver can still be called); the wrong
 * one closes it for the emergency sheet, which says not to get in.
 */
export function PickupButtons(props: { phone: string | undefined }) {
  const texts = useSafetyTexts();
  const close = useCloseThisDialog();
  return (
    <div class="pickup-buttons">
      <div class="alert-buttons">
        <RectangleButton color={FlavorConfig.values.accentColor} onPressed={close}>
          <span dir="auto" data-testid="rightCarButton">
            {texts.rightCar}
          </span>
        </RectangleButton>
        <CallButton phone={props.phone} class="rectangle" />
      </div>
      <button
        type="button"
        class="wrong-car-button"
        data-testid="wrongCarButton"
        onClick={() => {
          close();
          emergencySheet(texts.emergencyTitle, { wrongCar: true });
        }}
      >
        <span dir="auto">{texts.wrongCar}</span>
      </button>
    </div>
  );
}
