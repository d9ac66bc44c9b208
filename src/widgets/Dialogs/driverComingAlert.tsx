import { useFormats, type Formats } from '../../shared/formats';
import { useLocale } from '../../shared/locale';
import { DriverBlock, InfoRow, VehiclePictureRow } from '../Drive/driverBlock';
import { AlertButtons, DriveAlertFrame, showDriveAlert, useAlertDrive } from './driveAlertFrame';

/** The waiting-time line: the driver's estimate in whole minutes, a dash while none is known. */
export function waitingTimeText(
  t: (key: string) => string,
  formats: Formats,
  estimate: number | undefined,
): string {
  return `${t('waitingTime')} ${estimate === undefined ? '—' : formats.duration(estimate)}`;
}

function WaitingTime(props: { estimate?: number }) {
  const { t } = useLocale();
  const formats = useFormats();
  return (
    <p class="waiting-time" dir="auto" data-testid="waitingTime">
      {waitingTimeText(t, formats, props.estimate)}
    </p>
  );
}

/** The driver is on the way to the start. */
export function DriverComingAlert() {
  const state = useAlertDrive();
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
      <AlertButtons label={t('understood')} testId="understoodButton" phone={driver?.phone} />
    </DriveAlertFrame>
  );
}

export function driverComingAlert(t: (key: string) => string): void {
  showDriveAlert('driverComingAlert', t('driverComing'), () => <DriverComingAlert />);
}
