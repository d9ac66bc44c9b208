import { useState } from 'preact/hooks';
import { imageUrlOf } from '../../models/config';
import type { Driver } from '../../models/driver';
import type { Vehicle } from '../../models/vehicle';
import { useAccessibleNames } from '../../shared/accessibleNames';
import { useLocale } from '../../shared/locale';
import { Icon } from '../icons';
import { NetworkAvatar } from '../networkAvatar';
import { colorWords } from './colorWords';
import { commonColorOf, driverStars, isLightColor, vehicleColorCss } from './driveTexts';
import './drive.css';

/**
 * The driver as the sheet and both alerts show them: photo, full name, the rating's whole part with five
 * stars, and the brand. A missing driver or brand leaves its rows out.
 */
export function DriverBlock(props: { driver: Driver | undefined; brand: string | undefined }) {
  const { driver, brand } = props;
  const rating = driver ? driverStars(driver.rating) : undefined;
  return (
    <div class="driver-block" data-testid="driverBlock">
      <NetworkAvatar
        url={driver?.avatar ? imageUrlOf(driver.avatar) : null}
        radius={36}
        class="driver-avatar"
      />
      <div class="driver-block-texts">
        {driver && (
          <strong class="driver-name" dir="auto" data-testid="driverName">
            {driver.fullName}
          </strong>
        )}
        {rating && (
          <span class="driver-rating" data-testid="driverRating" role="img" aria-label={`${rating.shown}/5`}>
            <span aria-hidden="true">{rating.shown}</span>
            {rating.lit.map((lit, i) => (
              <Icon key={i} name="star" size={16} class={lit ? 'star lit' : 'star'} />
            ))}
          </span>
        )}
        {brand !== undefined && (
          <span class="driver-brand" dir="auto" data-testid="driverBrand">
            {brand}
          </span>
        )}
      </div>
    </div>
  );
}

/** A vehicle's photo from the image base: a spinner while it loads, the car icon without one or on failure. */
export function VehiclePicture(props: { path: string | undefined }) {
  const url = props.path ? imageUrlOf(props.path) : undefined;
  const [state, setState] = useState<{ url: string | undefined; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  });
  const status = state.url === url ? state.status : 'loading';
  const shown = url !== undefined && status !== 'failed';
  const names = useAccessibleNames();
  return (
    <span class="vehicle-picture" data-testid="vehiclePicture" data-status={shown ? status : 'failed'}>
      {shown && (
        <img
          key={url}
          src={url}
          alt={names.vehiclePicture}
          hidden={status !== 'loaded'}
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
        />
      )}
      {shown && status === 'loading' && <span class="avatar-spinner vehicle-spinner" aria-hidden="true" />}
      {!shown && <Icon name="car" size={36} label={names.vehiclePicture} />}
    </span>
  );
}

/** A round dot of the vehicle's colour and, for the common colours, its name ("blanc"). */
export function ColorSwatch(props: { color: string }) {
  const colors = colorWords[useLocale().code];
  const common = commonColorOf(props.color);
  return (
    <>
      <span
        class={isLightColor(props.color) ? 'color-dot light' : 'color-dot'}
        data-testid="colorDot"
        style={{ background: vehicleColorCss(props.color) }}
        aria-hidden="true"
      />
      {common && (
        <span class="color-name" dir="auto" data-testid="colorName">
          {colors[common]}
        </span>
      )}
    </>
  );
}

/** "Colour:" and the vehicle's colour as a dot with its name. */
export function ColorDot(props: { color: string }) {
  const { t } = useLocale();
  return (
    <span class="vehicle-color">
      <span dir="auto">{t('color')}</span>
      <ColorSwatch color={props.color} />
    </span>
  );
}

/**
 * Which car to get into, as the collapsed driver sheet shows it under the driver's brand line: the plate
 * in large type and the colour.
 */
export function CarIdentity(props: { vehicle: Vehicle | undefined }) {
  const { vehicle } = props;
  if (!vehicle) return null;
  return (
    <div class="car-identity" data-testid="carIdentity">
      <bdi class="pickup-plate car-plate" data-testid="sheetPlate">
        {vehicle.vehiclePlate}
      </bdi>
      <ColorSwatch color={vehicle.vehicleColor} />
    </div>
  );
}

/** The photo of a vehicle beside its colour dot; `colorOf` may be another record of the same vehicle. */
export function VehiclePictureRow(props: { vehicle: Vehicle | undefined; colorOf?: Vehicle | undefined }) {
  const colorSource = props.colorOf ?? props.vehicle;
  if (!props.vehicle && !colorSource) return null;
  return (
    <div class="vehicle-row">
      <VehiclePicture path={props.vehicle?.image} />
      {colorSource && <ColorDot color={colorSource.vehicleColor} />}
    </div>
  );
}

/** A label and its value on one line. */
export function InfoRow(props: { label: string; value: string; testId?: string; figures?: boolean }) {
  return (
    <div class="info-row" data-testid={props.testId}>
      <span class="info-label" dir="auto">
        {props.label}
      </span>
      {/* Isolated from the label: a Latin name takes its own direction, and figures (a plate, a phone
          number) always read left to right, so that an Arabic row never turns their groups around. */}
      <bdi class="info-value" dir={props.figures ? 'ltr' : 'auto'}>
        {props.value}
      </bdi>
    </div>
  );
}
