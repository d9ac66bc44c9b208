/*
 * Shows the driver, the waiting time and the car as a drive alert, with buttons to close it or to
 * call. `driverComingAlert` opens it, and the drive followed by `useAlertDrive` fills it and
 * closes it.
 */
import { useLocale } from '../../shared/locale';
import { WaitingTimeLine } from '../Drive/arrivalEstimate';
import { DriverBlock, InfoRow, VehiclePictureRow } from '../Drive/driverBlock';
import { AlertButtons, DriveAlertFrame, showDriveAlert, useAlertDrive } from './driveAlertFrame';

/** The driver is on the way to the start. */
export function DriverComingAlert() {
  // Bound to status 5: when the drive goes from 5 to 6, for example, this alert closes itself.
  // Without a received drive the result is undefined.
  const state = useAlertDrive(5);
  const { t } = useLocale();
  const driver = state?.driver;
  // The vehicle from the driver's record; the brand in `DriverBlock` comes from the drive state's
  // `vehicle` instead.
  const own = driver?.vehicle;
  return (
    <DriveAlertFrame title={t('driverComing')} testId="driverComingAlert">
      <DriverBlock driver={driver} brand={state?.vehicle?.vehicleBrand} />
      <WaitingTimeLine />
      {own && <InfoRow label={t('vehicle')} value={own.vehicleBrand} />}
      <VehiclePictureRow vehicle={own} />
      <p class="alert-note" dir="auto">
        {t('pleaseWait')}
      </p>
      <AlertButtons label={t('understood')} testId="understoodButton" phone={driver?.phone} />
    </DriveAlertFrame>
  );
}

export function driverComingAlert(t: (key: string) => string): void {
  showDriveAlert('driverComingAlert', t('driverComing'), () => <DriverComingAlert />);
}
