import { useRef, useState } from 'preact/hooks';
import { isPlausiblePosition } from '../../../models/geo';
import type { LatLng, MapController, MapMarker, MapRoom } from '../../../platform/map';

/** Closest the camera comes when the car is right by the end it heads for. */
export const followMaxZoom = 16;

/**
 * The car on the drive map and the camera that follows it. The map turns the car to the way it last
 * moved and glides it between positions; positions that cannot be real are ignored, so it stays where
 * it was. While following, the camera keeps the car and the end it heads for
 * inside the part of the map the panels leave; once the passenger moves the map it stays put until
 * `recentre`.
 */
export function useFollowedCar(options: {
  map: { readonly current: MapController | undefined };
  /** The part of the map the panels leave. */
  room: MapRoom;
}) {
  const [marker, setMarker] = useState<MapMarker | undefined>(undefined);
  const [following, setFollowing] = useState(true);
  const car = useRef<{ position: LatLng } | undefined>(undefined);
  const target = useRef<LatLng | undefined>(undefined);
  const follow = useRef(true);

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
      car.current = { position };
      // A new marker of the same place draws nothing new; the view is still checked, as the sheets may
      // have grown over the car meanwhile.
      setMarker({
        id: 'driver',
        kind: 'driver',
        shape: 'car',
        position: { latitude: position.latitude, longitude: position.longitude },
        glideMs,
      });
      if (follow.current && target.current)
        options.map.current?.keepInView(inView(), options.room, followMaxZoom);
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
      if (points.length > 0) options.map.current?.fitPoints(points, options.room, followMaxZoom);
    },
  };
}
