import { FlavorConfig } from '../../models/config';
import { useLocale } from '../../shared/locale';
import { RectangleButton } from '../buttons';
import { CallButton } from '../Drive/callButton';
import { DriverBlock, InfoRow, VehiclePictureRow } from '../Drive/driverBlock';
import { DriveAlertFrame, showDriveAlert, useAlertDrive, useCloseThisDialog } from './driveAlertFrame';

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
  const close = useCloseThisDialog();
  const { t } = useLocale();
  const driver = state?.driver;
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
      <div class="alert-buttons">
        <RectangleButton color={FlavorConfig.values.accentColor} onPressed={close}>
          <span dir="auto" data-testid="understoodButton">
            {t('understood')}
          </span>
        </RectangleButton>
        <CallButton phone={driver?.phone} class="rectangle" />
      </div>
    </DriveAlertFrame>
  );
}

export function driverComingAlert(): void {
  showDriveAlert('driverComingAlert', () => <DriverComingAlert />);
}
