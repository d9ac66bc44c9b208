import L from 'leaflet';
import type { MapMarker } from '../mapTypes';
import { prefersReducedMotion } from './camera';

/** A car with the name a screen reader gives it in the current language. */
type NamedCar = MapMarker & { readonly name?: string | undefined };

const carSize: [number, number] = [26, 26];

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** A small dark car seen from above, nose up, in a white halo so it shows on any ground. */
const carSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">` +
  `<circle cx="13" cy="13" r="12.5" fill="#ffffff" fill-opacity="0.92" stroke="rgb(0 0 0 / 0.25)"/>` +
  `<rect x="8.5" y="3.5" width="9" height="19" rx="3.5" fill="#263238"/>` +
  `<path d="M9.8 8.6h6.4l-.9 3H10.7z" fill="#b3e5fc"/>` +
  `<path d="M10.5 17.6h5l.7 2.2h-6.4z" fill="#b3e5fc"/>` +
  `<rect x="9.6" y="3.9" width="2" height="1.3" rx=".6" fill="#fff59d"/>` +
  `<rect x="14.4" y="3.9" width="2" height="1.3" rx=".6" fill="#fff59d"/></svg>`;

/** The car's icon: its turning part carries the heading, its outer part the glide. */
function carIcon(marker: NamedCar): L.DivIcon {
  const label = marker.name
    ? ` role="img" aria-label="${escapeAttribute(marker.name)}"`
    : ` aria-hidden="true"`;
  return L.divIcon({
    className: 'tarva-car',
    html:
      `<span class="tarva-car-glide" data-marker-id="${escapeAttribute(marker.id)}" data-shape="car"${label}>` +
      `<span class="tarva-car-body">${carSvg}</span></span>`,
    iconSize: carSize,
    iconAnchor: [carSize[0] / 2, carSize[1] / 2],
  });
}

/** A drawn car that glides to its new positions and turns the short way round. */
export class CarLayer {
  private readonly marker: L.Marker;
  private item: NamedCar;
  /** The turn shown, unwrapped so that going from 350° to 10° turns 20° and not 340°. */
  private turn: number;
  private glide: { animation: Animation; dx: number; dy: number } | undefined;

  constructor(
    private readonly map: L.Map,
    item: NamedCar,
  ) {
    this.item = item;
    this.turn = item.heading ?? 0;
    this.marker = L.marker([item.position.latitude, item.position.longitude], {
      icon: carIcon(item),
      interactive: false,
      keyboard: false,
      zIndexOffset: 1000,
    }).addTo(map);
    this.applyTurn(0);
  }

  private part(selector: string): HTMLElement | null {
    return this.marker.getElement()?.querySelector<HTMLElement>(selector) ?? null;
  }

  private applyTurn(ms: number): void {
    const body = this.part('.tarva-car-body');
    if (!body) return;
    body.style.transition = ms > 0 ? `transform ${ms}ms linear` : '';
    body.style.transform = `rotate(${this.turn}deg)`;
  }

  /** Turns the short way round to `heading`. */
  private turnTo(heading: number): void {
    this.turn += ((((heading - this.turn) % 360) + 540) % 360) - 180;
  }

  /** The way the car heads, 0 up the screen (north), 90 to its right, from the pixel move. */
  private static headingOf(dx: number, dy: number): number {
    return (Math.atan2(dx, -dy) * 180) / Math.PI;
  }

  /**
   * Takes a new item of the same id: a new position glides, and the car turns the way it moved (or to a
   * given `heading`); a new name is set. The same position again keeps the heading.
   */
  update(item: NamedCar): void {
    const before = this.item;
    this.item = item;
    if (item.name !== before.name) this.marker.setIcon(carIcon(item));
    const ms = prefersReducedMotion() ? 0 : Math.max(0, item.glideMs ?? 0);
    const { latitude, longitude } = item.position;
    const moved = latitude !== before.position.latitude || longitude !== before.position.longitude;
    const last = this.map.latLngToLayerPoint([before.position.latitude, before.position.longitude]);
    const next = this.map.latLngToLayerPoint([latitude, longitude]);
    if (item.heading !== undefined) this.turnTo(item.heading);
    else if (moved) this.turnTo(CarLayer.headingOf(next.x - last.x, next.y - last.y));
    this.applyTurn(ms);
    if (!moved) return;
    // Where the car shows now, the part of a running glide not yet played included.
    const from = this.map.latLngToLayerPoint(this.marker.getLatLng()).add(this.remainingGlide());
    this.glide?.animation.cancel();
    this.glide = undefined;
    this.marker.setLatLng([latitude, longitude]);
    const to = this.map.latLngToLayerPoint([latitude, longitude]);
    const outer = this.part('.tarva-car-glide');
    const dx = from.x - to.x;
    const dy = from.y - to.y;
    if (ms === 0 || !outer || typeof outer.animate !== 'function' || Math.hypot(dx, dy) > 2000) return;
    // Only a transform plays, so the glide runs on the compositor rather than the page's own thread.
    const animation = outer.animate(
      [{ transform: `translate(${dx}px, ${dy}px)` }, { transform: 'translate(0, 0)' }],
      { duration: ms, easing: 'linear' },
    );
    this.glide = { animation, dx, dy };
    // A glide cut short by the next one (or the car's removal) rejects its `finished`: nothing waits on it.
    animation.finished.catch(() => undefined);
    animation.onfinish = () => {
      if (this.glide?.animation === animation) this.glide = undefined;
    };
  }

  private remainingGlide(): L.Point {
    const glide = this.glide;
    if (!glide) return L.point(0, 0);
    const progress = glide.animation.effect?.getComputedTiming().progress ?? 1;
    const left = 1 - (progress ?? 1);
    return L.point(glide.dx * left, glide.dy * left);
  }

  remove(): void {
    this.glide?.animation.cancel();
    this.marker.remove();
  }
}
