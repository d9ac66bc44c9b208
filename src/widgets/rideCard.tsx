import type { ComponentChildren } from 'preact';
import { useFormats } from '../shared/formats';
import { useLocale } from '../shared/locale';
import { Icon } from './icons';
import './rideCard.css';

/** The near-white rounded card of a ride (history, planned drive, planning summary). */
export function RideCard(props: { children?: ComponentChildren; testId?: string }) {
  return (
    <article class="ride-card" data-testid={props.testId}>
      {props.children}
    </article>
  );
}

/**
 * The start (a dot in a ring) joined by a short line to the destination (a map marker). `oneLine` cuts
 * each address to one line with an ellipsis (the drive screens' top panel).
 */
export function RouteAddresses(props: {
  startName: string;
  endName: string;
  oneLine?: boolean;
  testIds?: { start: string; end: string; startNote?: string };
  /** What the driver was told about the start, on a line of its own under it. */
  startNote?: string;
}) {
  const testIds = props.testIds ?? { start: 'routeStart', end: 'routeEnd' };
  return (
    <div class={props.oneLine ? 'route-addresses one-line' : 'route-addresses'}>
      <div class="route-row">
        <span class="route-start-dot" aria-hidden="true" />
        <span class="route-name" dir="auto" data-testid={testIds.start}>
          {props.startName}
        </span>
      </div>
      {props.startNote && (
        <span class="route-note" dir="auto" data-testid={testIds.startNote}>
          {props.startNote}
        </span>
      )}
      <span class="route-line" aria-hidden="true" />
      <div class="route-row">
        <Icon name="mapMarker" size={18} class="route-end-marker" />
        <span class="route-name" dir="auto" data-testid={testIds.end}>
          {props.endName}
        </span>
      </div>
    </div>
  );
}

/** "Total cost" over the price in dinars, and "Distance" over the kilometres with two decimals. */
export function RideFigures(props: { price?: number; distance: number }) {
  const { t } = useLocale();
  const formats = useFormats();
  return (
    <div class="ride-figures">
      <div class="ride-figure">
        <span dir="auto">{t('totalCost')}</span>
        <strong dir="auto" data-testid="ridePrice">
          {props.price === undefined ? '' : formats.price(props.price)}
        </strong>
      </div>
      <div class="ride-figure">
        <span dir="auto">{t('distance')}</span>
        <strong dir="auto" data-testid="rideDistance">
          {formats.distance(props.distance)}
        </strong>
      </div>
    </div>
  );
}
