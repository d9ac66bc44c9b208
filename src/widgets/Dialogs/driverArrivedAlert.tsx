/*
 * Shows the driver, a check of the car and the pickup buttons as a drive alert, all fed from the
 * drive that `useAlertDrive` follows. `driverArrivedAlert` opens it, and it closes itself when the
 * drive moves on.
 */
import { useLocale } from '../../shared/locale';
import { DriverBlock, VehiclePictureRow } from '../Drive/driverBlock';
import { PickupButtons, PickupCheck } from '../Safety/pickupCheck';
import { DriveAlertFrame, showDriveAlert, useAlertDrive } from './driveAlertFrame';

/** The driver is waiting at the start: the passenger checks the car before getting in. */
export function DriverArrivedAlert() {
  // Bound to status 6: a received drive with any other status closes the alert. The result is
  // undefined until a drive has been received, hence the optional chaining below.
  const state = useAlertDrive(6);
  const { t } = useLocale();
  const driver = state?.driver;
  const own = driver?.vehicle;
  return (
    <DriveAlertFrame title={t('driverArrived')} testId="driverArrivedAlert">
      <DriverBlock driver={driver} brand={own?.vehicleBrand} />
      <PickupCheck state={state} />
      <VehiclePictureRow vehicle={own} colorOf={state?.vehicle} />
      <p class="alert-note" dir="auto">
        {t('driverQst')}
      </p>
      <PickupButtons phone={driver?.phone} />
    </DriveAlertFrame>
  );
}

export function driverArrivedAlert(t: (key: string) => string): void {
  showDriveAlert('driverArrivedAlert', t('driverArrived'), () => <DriverArrivedAlert />);
}
