import { afterEach, describe, expect, it } from 'vitest';
import L from 'leaflet';
import { fitPoints, keepInView } from './camera';
import { CarLayer } from './carMarker';

const maps: L.Map[] = [];
afterEach(() => {
  for (const map of maps.splice(0)) map.remove();
});

/** A phone-sized Leaflet map on Algiers (the test DOM lays nothing out, so the size is given). */
function phoneMap(zoom = 13): L.Map {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: 360 });
  Object.defineProperty(element, 'clientHeight', { value: 600 });
  document.body.append(element);
  const map = L.map(element, { center: [36.76, 3.06], zoom, zoomAnimation: false, fadeAnimation: false });
  maps.push(map);
  return map;
}

const padding = { top: 150, right: 24, bottom: 200, left: 24 };
/** The test DOM lays no panel out: the room is the margin alone. */
const room = { overlays: () => [], margin: padding };
const start = { latitude: 36.7856, longitude: 3.0603 };
const near = { latitude: 36.79, longitude: 3.065 };

/** Where a point shows on the map, in pixels from its top left corner. */
const pixel = (map: L.Map, p: { latitude: number; longitude: number }) =>
  map.latLngToContainerPoint([p.latitude, p.longitude]);

const insidePadding = (map: L.Map, p: { latitude: number; longitude: number }) => {
  const { x, y } = pixel(map, p);
  return x >= padding.left && x <= 360 - padding.right && y >= padding.top && y <= 600 - padding.bottom;
};

describe('the camera over Leaflet', () => {
  it('fits the points inside the room the panels leave, no closer than asked', () => {
    const map = phoneMap(5);
    fitPoints(map, [start, near], room, 16);
    expect([start, near].every((p) => insidePadding(map, p))).toBe(true);
    expect(map.getZoom()).toBeGreaterThan(12);
    fitPoints(map, [start], room, 15);
    expect(map.getZoom()).toBe(15);
    expect(insidePadding(map, start)).toBe(true);
  });

  it('stays put while the points are in sight, pans when one leaves, and zooms out when they no longer fit', async () => {
    const map = phoneMap();
    fitPoints(map, [start, near], room, 14);
    const zoom = map.getZoom();
    const still = map.getCenter();
    keepInView(map, [start, near], room, 14);
    expect(map.getCenter()).toEqual(still);

    // Moved aside (as a car would drive out of sight), they still fit at this zoom: a pan, no zoom.
    map.panBy([250, 0], { animate: false });
    expect([start, near].every((p) => insidePadding(map, p))).toBe(false);
    const panned = new Promise((done) => map.once('moveend', done));
    keepInView(map, [start, near], room, 14);
    await panned;
    expect(map.getZoom()).toBe(zoom);
    expect([start, near].every((p) => insidePadding(map, p))).toBe(true);

    const far = { latitude: 36.9, longitude: 3.3 };
    keepInView(map, [start, far], room, 14);
    expect(map.getZoom()).toBeLessThan(14);
    expect([start, far].every((p) => insidePadding(map, p))).toBe(true);
  });
});

describe('the car over Leaflet', () => {
  const car = (latitude: number, longitude: number) => ({
    id: 'driver',
    kind: 'driver' as const,
    shape: 'car' as const,
    position: { latitude, longitude },
    name: 'chauffeur',
    glideMs: 1600,
  });
  const turn = (map: L.Map) =>
    Number(
      /rotate\((-?[\d.]+)deg\)/.exec(
        map.getContainer().querySelector<HTMLElement>('.tarva-car-body')?.style.transform ?? '',
      )?.[1],
    );

  it('is named, turns the way it moved, keeps its heading in place, and turns the short way round', () => {
    const map = phoneMap();
    const layer = new CarLayer(map, car(36.76, 3.06));
    const named = map.getContainer().querySelector('[data-marker-id="driver"]');
    expect([named?.getAttribute('role'), named?.getAttribute('aria-label')]).toEqual(['img', 'chauffeur']);
    layer.update(car(36.77, 3.07));
    expect(turn(map)).toBeCloseTo(38.7, 0);
    layer.update(car(36.77, 3.07));
    expect(turn(map)).toBeCloseTo(38.7, 0);
    // Then west: a quarter turn and a bit to the left, not three quarters to the right.
    layer.update(car(36.77, 3.05));
    expect(turn(map)).toBeCloseTo(-90, 0);
    layer.remove();
  });
});
