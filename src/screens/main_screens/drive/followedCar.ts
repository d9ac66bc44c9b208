import { useRef, useState } from 'preact/hooks';
import { headingDegrees, isPlausiblePosition } from '../../../models/geo';
import {
  overlayPadding,
  pinMargin,
  type LatLng,
  type MapController,
  type MapMarker,
} from '../../../platform/map';

const samePlace = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

/** Closest the camera comes when the car is right by the end it heads for. */
export const followMaxZoom = 16;

/**
 * The car on the drive map and the camera that follows it. The car turns to the way it last moved (two
 * equal positions keep the heading) and glides between positions; positions that cannot be real are
 * ignored, so it stays where it was. While following, the camera keeps the car and the end it heads for
 * inside the part of the map the panels leave; once the passenger moves the map it stays put until
 * `recentre`.
 */
export function useFollowedCar(options: {
  map: { readonly current: MapController | undefined };
  /** The map element and the panels over it, read at each move. */
  layout: () => { map: Element | null; overlays: ReadonlyArray<Element | null> };
}) {
  const [marker, setMarker] = useState<MapMarker | undefined>(undefined);
  const [following, setFollowing] = useState(true);
  const car = useRef<{ position: LatLng; heading: number | undefined } | undefined>(undefined);
  const target = useRef<LatLng | undefined>(undefined);
  const follow = useRef(true);

  const padding = () => {
    const { map, overlays } = options.layout();
    return overlayPadding(map, overlays, pinMargin);
  };
  const inView = (): LatLng[] => [car.current?.position, target.current].filter((p) => p !== undefined);

  return {
    marker,
    following,
    /** Starts a new leg: no car yet, heading for `end`, followed again. */
    start(end: LatLng) {
      car.current = undefined;
      target.current = end;
      follow.current = true;
      setFollowing(true);
      setMarker(undefined);
    },
    /** The car is at `position` now; it glides there over `glideMs`. */
    moveTo(position: LatLng | undefined, glideMs: number) {
      if (!isPlausiblePosition(position)) return;
      const last = car.current;
      const keep = () => {
        if (follow.current && target.current)
          options.map.current?.keepInView(inView(), padding(), followMaxZoom);
      };
      // The same place again still checks the view: the sheets may have grown over the car meanwhile.
      if (last && samePlace(last.position, position)) return keep();
      const heading = last ? (headingDegrees(last.position, position) ?? last.heading) : undefined;
      car.current = { position, heading };
      setMarker({
        id: 'driver',
        kind: 'driver',
        shape: 'car',
        position: { latitude: position.latitude, longitude: position.longitude },
        ...(heading === undefined ? {} : { heading }),
        glideMs,
      });
      keep();
    },
    /** No car any more (the driver has arrived, the ride is over). */
    clear() {
      car.current = undefined;
      target.current = undefined;
      setMarker(undefined);
    },
    /** The passenger moved the map: the camera stops following. */
    release() {
      if (!follow.current) return;
      follow.current = false;
      setFollowing(false);
    },
    /** Back to following: the car and its end in view at once. */
    recentre() {
      follow.current = true;
      setFollowing(true);
      const points = inView();
      if (points.length > 0) options.map.current?.fitPoints(points, padding(), followMaxZoom);
    },
  };
}
