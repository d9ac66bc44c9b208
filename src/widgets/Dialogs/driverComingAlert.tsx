/*
 * Tells the client that the driver is on the way, with the waiting line both above and below the
 * vehicle details. The content follows the current drive through useAlertDrive, which also closes
 * the alert once the drive is gone.
 */
import { useLocale } from '../../shared/locale';
import { DriverBlock, InfoRow, VehiclePictureRow } from '../Drive/driverBlock';
import { AlertButtons, DriveAlertFrame, showDriveAlert, useAlertDrive } from './driveAlertFrame';

/** The waiting-time line; its last two words stay as they are in every language. */
function WaitingTime() {
  const { t } = useLocale();
  return (
    <p class="waiting-time" dir="auto">
      {`${t('waitingTime')} no time`}
    </p>
  );
}

/** The driver is on the way to the start. */
export function DriverComingAlert() {
  const state = useAlertDrive();
  const { t } = useLocale();
  const driver = state?.driver;
  // The driver block takes its brand from the drive's vehicle instead; this record feeds the
  // vehicle row, the photo and the colour dot.
  const own = driver?.vehicle;
  return (
    <DriveAlertFrame title={t('driverComing')} testId="driverComingAlert">
      <DriverBlock driver={driver} brand={state?.vehicle?.vehicleBrand} />
      <WaitingTime />
      {own && <InfoRow label={t('vehicle')} value={own.vehicleBrand} />}
      <VehiclePictureRow vehicle={own} />
      <p class="alert-note" dir="auto">
        {t('pleaseWait')}
      </p>
      <WaitingTime />
      <AlertButtons label={t('understood')} testId="understoodButton" phone={driver?.phone} />
    </DriveAlertFrame>
  );
}

export function driverComingAlert(t: (key: string) => string): void {
  showDriveAlert('driverComingAlert', t('driverComing'), () => <DriverComingAlert />);
}
