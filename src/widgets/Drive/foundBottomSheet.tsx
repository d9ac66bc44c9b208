/*
 * Draws the driver sheet from the received drive state and one flag of its own, whether the
 * vehicle panel is open. The driver, the car's plate and colour, the figures and the actions show
 * in either position; the panel stays rendered when closed, but inert and hidden from assistive
 * technology. The caption and duration helpers at the end also serve the progress sheet, so a
 * change to them shows in both.
 */
import { useState } from 'preact/hooks';
import type { DriveReceived } from '../../blocs/drive/driveState';
import type { Drive } from '../../models/drive';
import { useAccessibleNames } from '../../shared/accessibleNames';
import { useLocale } from '../../shared/locale';
import { Icon } from '../icons';
import { WaitingTimeLine } from './arrivalEstimate';
import { CallButton } from './callButton';
import { CarIdentity, DriverBlock, InfoRow, VehiclePictureRow } from './driverBlock';
import { useFormats, type Formats } from '../../shared/formats';
import { ShareRideButton } from '../Safety/shareRideButton';
import { CancelRideButton } from './waitingSheet';
import './drive.css';

/** The drive screen's driver sheet: the driver, their vehicle when expanded, the price, duration and call. */
export function FoundBottomSheet(props: { state: DriveReceived }) {
  // This vehicle is the state's own record and may differ from the one inside the driver: the
  // brand line reads it, and the plate and colour fall back to it.
  const { drive, driver, vehicle } = props.state;
  // Starts collapsed. The chevron's icon, its aria-expanded and the panel's class, inert and
  // aria-hidden all follow this one flag, so they cannot disagree.
  const [expanded, setExpanded] = useState(false);
  const { t } = useLocale();
  const formats = useFormats();
  const names = useAccessibleNames();
  // The driver's record of the car, preferred for the plate and colour. The panel's vehicle rows
  // use it alone: when it is undefined they are left out, even if the state's vehicle still fills
  // the collapsed part.
  const own = driver?.vehicle;
  return (
    <div class="drive-bottom-sheet found-sheet" data-testid="foundBottomSheet">
      <button
        type="button"
        class="sheet-chevron"
        aria-expanded={expanded ? 'true' : 'false'}
        aria-controls="vehiclePanel"
        aria-label={names.vehicleDetails}
        data-testid="sheetChevron"
        onClick={() => setExpanded((open) => !open)}
      >
        <Icon name={expanded ? 'chevronDown' : 'chevronUp'} />
      </button>
      <DriverBlock driver={driver} brand={vehicle?.vehicleBrand} />
      <CarIdentity vehicle={own ?? vehicle} />
      {drive.status === 5 && <WaitingTimeLine />}
      <div
        id="vehiclePanel"
        class={expanded ? 'vehicle-panel expanded' : 'vehicle-panel'}
        data-testid="vehiclePanel"
        inert={!expanded}
        aria-hidden={expanded ? undefined : 'true'}
      >
        <div class="vehicle-panel-inner">
          {driver && <InfoRow label={t('namePrename')} value={driver.fullName} />}
          {driver?.phone && <InfoRow label={t('numero')} value={driver.phone} testId="driverPhone" figures />}
          {own && (
            <InfoRow label={t('vehiclePlate')} value={own.vehiclePlate} testId="vehiclePlate" figures />
          )}
          {own && <InfoRow label={t('vehicle')} value={own.vehicleBrand} />}
          <VehiclePictureRow vehicle={own} />
        </div>
      </div>
      <hr class="divider" />
      <div class="drive-figures">
        <Figure label={t('totalCost')} value={formats.price(drive.price)} testId="drivePrice" />
        <span class="vertical-divider" aria-hidden="true" />
        <Figure label={t('est')} value={durationOf(drive, formats)} testId="driveDuration" />
        <span class="vertical-divider" aria-hidden="true" />
        <CallButton phone={driver?.phone} />
      </div>
      <div class="found-actions">
        <ShareRideButton state={props.state} />
        {/* Until the ride starts the passenger may still cancel it, once she confirms. */}
        <CancelRideButton
          class="share-ride-button found-cancel"
          label="cancelCourse"
          testId="cancelAcceptedButton"
        />
      </div>
    </div>
  );
}

/** A caption over a value, as the sheets show price and time. */
export function Figure(props: { label: string; value: string; testId: string }) {
  // The value arrives already formatted. Label and value each take their own text direction, and
  // the test id sits on the value, so a test reads it without the caption.
  return (
    <div class="drive-figure">
      <span class="figure-label" dir="auto">
        {props.label}
      </span>
      <strong class="figure-value" dir="auto" data-testid={props.testId}>
        {props.value}
      </strong>
    </div>
  );
}

/** The drive's estimated time, or a dash while the backend has given none. */
export function durationOf(drive: Drive, formats: Formats): string {
  // Compared with undefined and not by truthiness, so a duration of 0 still goes through the
  // formatter instead of turning into a dash.
  return drive.duration === undefined ? '–' : formats.duration(drive.duration);
}
