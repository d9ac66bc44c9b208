import L from 'leaflet';
import type { LatLng, MapPadding, MapRoom } from '../mapTypes';
import { overlayPadding } from '../overlayPadding';

/** Whether the passenger has asked the system for less motion: the camera jumps and the car too. */
export const prefersReducedMotion = () =>
  globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** How long the camera's short pans take: well under the driver refresh, and light on a slow phone. */
export const panSeconds = 0.3;

/** At least this much of the map stays for the points whatever the padding asks. */
const minimumRoom = 48;

/** The padding, shrunk where the map is too small to leave room between it. */
function roomFor(map: L.Map, padding: MapPadding): { topLeft: L.Point; bottomRight: L.Point } {
  const size = map.getSize();
  const shrink = (a: number, b: number, length: number): [number, number] => {
    const spare = length - minimumRoom;
    if (a + b <= spare) return [a, b];
    const scale = Math.max(0, spare) / Math.max(1, a + b);
    return [a * scale, b * scale];
  };
  const [left, right] = shrink(Math.max(0, padding.left), Math.max(0, padding.right), size.x);
  const [top, bottom] = shrink(Math.max(0, padding.top), Math.max(0, padding.bottom), size.y);
  return { topLeft: L.point(left, top), bottomRight: L.point(right, bottom) };
}

const boundsOf = (points: readonly LatLng[]) =>
  L.latLngBounds(points.map((p) => L.latLng(p.latitude, p.longitude)));

/** The zoom that shows the points in the padded part, no closer than `maxZoom`. */
function fitZoom(map: L.Map, points: readonly LatLng[], padding: MapPadding, maxZoom: number): number {
  const { topLeft, bottomRight } = roomFor(map, padding);
  return Math.min(maxZoom, map.getBoundsZoom(boundsOf(points), false, topLeft.add(bottomRight)));
}

/** The centre that puts the points' middle in the middle of the padded part at `zoom`. */
function centreAt(map: L.Map, points: readonly LatLng[], padding: MapPadding, zoom: number): L.LatLng {
  const bounds = boundsOf(points);
  const { topLeft, bottomRight } = roomFor(map, padding);
  const offset = bottomRight.subtract(topLeft).divideBy(2);
  const sw = map.project(bounds.getSouthWest(), zoom);
  const ne = map.project(bounds.getNorthEast(), zoom);
  return map.unproject(sw.add(ne).divideBy(2).add(offset), zoom);
}

/** The padding that keeps the room: the panels over the map, measured now, and the margin. */
const paddingOf = (map: L.Map, room: MapRoom): MapPadding =>
  overlayPadding(map.getContainer(), room.overlays(), room.margin);

export function fitPoints(map: L.Map, points: readonly LatLng[], room: MapRoom, maxZoom: number): void {
  if (points.length === 0) return;
  const padding = paddingOf(map, room);
  const zoom = fitZoom(map, points, padding, maxZoom);
  map.setView(centreAt(map, points, padding, zoom), zoom, { animate: false });
}

/**
 * Moves the camera only as much as the points need: none while all of them lie in the padded part at a
 * zoom that still fits them, a short pan while the zoom can stay, a new zoom (without animation) when
 * they no longer fit or would fit two steps closer.
 */
export function keepInView(map: L.Map, points: readonly LatLng[], room: MapRoom, maxZoom: number): void {
  if (points.length === 0) return;
  const padding = paddingOf(map, room);
  const zoom = fitZoom(map, points, padding, maxZoom);
  const current = map.getZoom();
  if (zoom < current || zoom >= current + 2) {
    // At once: a zoom animation would hold the passenger's drag for its length, and redraw every frame.
    map.setView(centreAt(map, points, padding, zoom), zoom, { animate: false });
    return;
  }
  const { topLeft, bottomRight } = roomFor(map, padding);
  const size = map.getSize();
  const box = L.bounds(topLeft, size.subtract(bottomRight));
  const inside = points.every((p) => box.contains(map.latLngToContainerPoint([p.latitude, p.longitude])));
  if (inside) return;
  map.panTo(centreAt(map, points, padding, current), {
    animate: !prefersReducedMotion(),
    duration: panSeconds,
  });
}
