import L from 'leaflet';

/** Fill of the default pin (hue 0); a hued pin keeps its shape and takes `hsl(hue …)`. */
const defaultPinColor = '#ea4335';
const pinSize: [number, number] = [27, 43];

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The map pin as an inline SVG, so no image file has to be found at run time; `name` is what a screen
 * reader calls it (without one it reads nothing of the pin).
 */
export function pinIcon(id: string, hue: number | undefined, name?: string): L.DivIcon {
  const fill = hue === undefined ? defaultPinColor : `hsl(${((hue % 360) + 360) % 360} 85% 50%)`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43" aria-hidden="true">` +
    `<path d="M13.5 1C6.6 1 1 6.6 1 13.5c0 9.4 12.5 28.5 12.5 28.5S26 22.9 26 13.5C26 6.6 20.4 1 13.5 1z" ` +
    `fill="${fill}" stroke="rgb(0 0 0 / 0.35)" stroke-width="1"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="rgb(0 0 0 / 0.3)"/></svg>`;
  return L.divIcon({
    className: 'tarva-pin',
    html:
      `<span data-marker-id="${escapeAttribute(id)}" data-hue="${hue ?? ''}"` +
      `${name ? ` role="img" aria-label="${escapeAttribute(name)}"` : ' aria-hidden="true"'}>${svg}</span>`,
    iconSize: pinSize,
    iconAnchor: [pinSize[0] / 2, pinSize[1]],
  });
}
