/*
 * Checks that camera moves wait while the container lacks a width or a height, and that the latest
 * one runs when it has both. One test records plain callbacks, the other moves a real Leaflet map.
 * Nothing observes the container here, so each test calls `resized` itself after changing the
 * size.
 */
import { describe, expect, it } from 'vitest';
import L from 'leaflet';
import { cameraWhenShown } from './whenShown';

/** A map container whose laid-out size the test sets (the test DOM lays nothing out). */
function container() {
  const element = document.createElement('div');
  const size = { width: 0, height: 0 };
  // Getters read `size` at each access, so a later `Object.assign` on it resizes the element.
  Object.defineProperty(element, 'clientWidth', { get: () => size.width });
  Object.defineProperty(element, 'clientHeight', { get: () => size.height });
  document.body.append(element);
  return { element, size };
}

describe('camera moves on a map that may be hidden', () => {
  it.each([
    ['hidden (0 × 0)', 0, 0],
    ['with no height', 360, 0],
    ['with no width', 0, 600],
  ])('wait while the map is %s, the latest alone, and run once it shows', (_, width, height) => {
    const { element, size } = container();
    Object.assign(size, { width, height });
    const camera = cameraWhenShown(element);
    const ran: string[] = [];
    camera.run(() => ran.push('to the start'));
    camera.run(() => ran.push('to the driver'));
    camera.resized();
    expect(ran).toEqual([]);
    Object.assign(size, { width: 360, height: 600 });
    camera.resized();
    // The second call shows that a move is released once and then forgotten.
    camera.resized();
    expect(ran).toEqual(['to the driver']);
    camera.run(() => ran.push('at once'));
    expect(ran).toEqual(['to the driver', 'at once']);
  });

  it('leaves a hidden Leaflet map where it was, and moves it once shown', () => {
    const { element, size } = container();
    const map = L.map(element, {
      center: [36.76, 3.06],
      zoom: 12,
      zoomAnimation: false,
      fadeAnimation: false,
    });
    try {
      const camera = cameraWhenShown(element);
      camera.run(() => map.setView([36.69, 3.21], 14, { animate: false }));
      expect([map.getCenter().lat, map.getZoom()]).toEqual([36.76, 12]);
      Object.assign(size, { width: 360, height: 600 });
      // Leaflet must drop its cached 0 × 0 before the waiting move runs, the same order as in the
      // map view.
      map.invalidateSize();
      camera.resized();
      expect([map.getCenter().lat, map.getZoom()]).toEqual([36.69, 14]);
    } finally {
      map.remove();
    }
  });
});
