import { FlavorConfig } from '../../models/config';
import { useLocale } from '../../shared/locale';
import { RectangleButton } from '../buttons';
import { CallButton } from '../Drive/callButton';
import { DriverBlock, InfoRow, VehiclePictureRow } from '../Drive/driverBlock';
import { DriveAlertFrame, showDriveAlert, useAlertDrive, useCloseThisDialog } from './driveAlertFrame';

/** The driver is waiting at the start. */
export function DriverArrivedAlert() {
  const state = useAlertDrive();
  const close = useCloseThisDialog();
  const { t } = useLocale();
  const driver = state?.driver;
  const own = driver?.vehicle;
  return (
    <DriveAlertFrame title={t('driverArrived')} testId="driverArrivedAlert">
      <DriverBlock driver={driver} brand={own?.vehicleBrand} />
      {own && <InfoRow label={t('vehicle')} value={own.vehicleBrand} />}
      <VehiclePictureRow vehicle={own} colorOf={state?.vehicle} />
      <p class="alert-note" dir="auto">
        {t('driverQst')}
      </p>
      <div class="alert-buttons">
        <RectangleButton color={FlavorConfig.values.accentColor} onPressed={close}>
          <span dir="auto" data-testid="letsGoButton">
            {t('letsGo')}
          </span>
        </RectangleButton>
        <CallButton phone={driver?.phone} class="rectangle" />
      </div>
    </DriveAlertFrame>
  );
}

export function driverArrivedAlert(): void {
  showDriveAlert('driverArrivedAlert', () => <DriverArrivedAlert />);
}
