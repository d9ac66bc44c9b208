import type { MapPadding } from './mapTypes';

/**
 * Room to keep free at each edge of `map` so that what the camera shows is not under the panels lying
 * over it: a panel in the top half of the map pushes the top edge down to its bottom, one in the bottom
 * half pushes the bottom edge up to its top. `margin` is added on every side (pins stand above their
 * point, so their tops need room too).
 */
export function overlayPadding(
  map: Element | null,
  overlays: ReadonlyArray<Element | null | undefined>,
  margin: MapPadding,
): MapPadding {
  const padding = { ...margin };
  const box = map?.getBoundingClientRect();
  if (!box || box.height === 0) return padding;
  const middle = box.top + box.height / 2;
  for (const overlay of overlays) {
    const rect = overlay?.getBoundingClientRect();
    if (!rect || rect.height === 0 || rect.bottom <= box.top || rect.top >= box.bottom) continue;
    if (rect.top + rect.height / 2 < middle)
      padding.top = Math.max(padding.top, rect.bottom - box.top + margin.top);
    else padding.bottom = Math.max(padding.bottom, box.bottom - rect.top + margin.bottom);
  }
  return padding;
}
