/*
 * Shows that the driver is waiting at the start, filled from the drive that useAlertDrive follows,
 * in a dialog that a tap beside it does not close.
 */
import { useLocale } from '../../shared/locale';
import { DriverBlock, InfoRow, VehiclePictureRow } from '../Drive/driverBlock';
import { AlertButtons, DriveAlertFrame, showDriveAlert, useAlertDrive } from './driveAlertFrame';

/** The driver is waiting at the start. */
export function DriverArrivedAlert() {
  const state = useAlertDrive();
  const { t } = useLocale();
  const driver = state?.driver;
  // Brand and photo come from this record; the colour dot prefers the drive's vehicle and uses
  // this one when that is undefined.
  const own = driver?.vehicle;
  return (
    <DriveAlertFrame title={t('driverArrived')} testId="driverArrivedAlert">
      <DriverBlock driver={driver} brand={own?.vehicleBrand} />
      {own && <InfoRow label={t('vehicle')} value={own.vehicleBrand} />}
      <VehiclePictureRow vehicle={own} colorOf={state?.vehicle} />
      <p class="alert-note" dir="auto">
        {t('driverQst')}
      </p>
      <AlertButtons label={t('letsGo')} testId="letsGoButton" phone={driver?.phone} />
    </DriveAlertFrame>
  );
}

export function driverArrivedAlert(t: (key: string) => string): void {
  showDriveAlert('driverArrivedAlert', t('driverArrived'), () => <DriverArrivedAlert />);
}
