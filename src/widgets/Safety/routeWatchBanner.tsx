import { useEffect, useRef, useState } from 'preact/hooks';
import { decodePolyline } from '../../directions_client';
import type { Drive } from '../../models/drive';
import { reportError } from '../../platform/bloc';
import { useLookup } from '../../platform/bloc/blocProviders';
import type { DevicePosition } from '../../platform/location';
import { notificationIdOf } from '../../platform/notifications/localNotifications';
import { PlatformServices } from '../../platform/platformServices';
import { Icon } from '../icons';
import { emergencySheet } from './emergencySheet';
import { knownCoordinates } from './rideFacts';
import { RouteWatch, type RouteConcern } from './routeWatch';
import { useRideSafety } from './shareRideButton';
import { useSafetyTexts } from './safetyTexts';
import './safety.css';

/** How often the watch looks at the clock while no new position comes (a car standing still). */
export const routeWatchTickMs = 15_000;

const notificationId = notificationIdOf({ title: 'routeWatch' });

/** The planned line of a drive; a polyline that does not decode leaves the watch without one. */
function plannedLine(drive: Drive) {
  try {
    return drive.polyline ? decodePolyline(drive.polyline) : [];
  } catch {
    return [];
  }
}

/**
 * The route watch of a ride under way (status 7): fed with the device's positions by the drive screen,
 * it asks "all well?" with a notification and the banner when the car leaves the planned line or stands
 * still. Nothing of it leaves the device.
 */
export function useRouteWatch(drive: Drive) {
  const platform = useLookup(PlatformServices);
  const texts = useSafetyTexts();
  const watch = useRef<RouteWatch | undefined>(undefined);
  const [concern, setConcern] = useState<RouteConcern | undefined>(undefined);
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const safety = useRideSafety();
  const riding = drive.status === 7;

  const raise = (raised: RouteConcern | undefined) => {
    if (!raised) return;
    setConcern(raised);
    const { allGood, offRoute, standingStill } = latestTexts.current;
    platform.localNotifications
      .show({
        id: notificationId,
        title: allGood,
        body: raised === 'offRoute' ? offRoute : standingStill,
      })
      .catch((error: unknown) => reportError(error, 'routeWatch'));
  };

  useEffect(() => {
    if (!riding) return;
    safety.rideStarted(drive.id, Date.now());
    watch.current = new RouteWatch(plannedLine(drive), drive.endPoint);
    // The position watch starts with the ride too, and its first reading may come before this: a device
    // that then reports no move (a car standing still from the start) would leave the watch without one.
    const seen = safety.lastPosition;
    if (seen) raise(watch.current.observe(seen, Date.now()));
    const tick = setInterval(() => raise(watch.current?.check(Date.now())), routeWatchTickMs);
    return () => {
      clearInterval(tick);
      watch.current = undefined;
      setConcern(undefined);
    };
  }, [riding]);

  return {
    concern,
    observe(position: DevicePosition) {
      const known = knownCoordinates(position);
      if (!known) return;
      safety.positionSeen(known);
      raise(watch.current?.observe(known, Date.now()));
    },
    answer() {
      watch.current?.answered(Date.now());
      setConcern(undefined);
    },
  };
}

/** "All well?" over the map, with "Yes" and the way to the emergency sheet. */
export function RouteWatchBanner(props: { concern: RouteConcern; onAnswered: () => void }) {
  const texts = useSafetyTexts();
  return (
    <div
      class="route-watch-banner"
      role="alertdialog"
      aria-label={texts.allGood}
      data-testid="routeWatchBanner"
    >
      <div class="route-watch-texts">
        <strong dir="auto">{texts.allGood}</strong>
        <span dir="auto" data-testid="routeWatchReason">
          {props.concern === 'offRoute' ? texts.offRoute : texts.standingStill}
        </span>
      </div>
      <div class="route-watch-buttons">
        <button type="button" class="route-watch-yes" data-testid="routeWatchYes" onClick={props.onAnswered}>
          <span dir="auto">{texts.yes}</span>
        </button>
        <button
          type="button"
          class="route-watch-help"
          data-testid="routeWatchEmergency"
          onClick={() => emergencySheet(texts.emergencyTitle)}
        >
          <Icon name="shield" size={20} />
          <span dir="auto">{texts.emergency}</span>
        </button>
      </div>
    </div>
  );
}
