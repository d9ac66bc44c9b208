/** The splash's two wave bands, for a page of width w and height h. */
export function backGroundClipperPath(w: number, h: number): string {
  return [
    `M0 ${0.4 * h}`,
    `C${0.08 * w} ${0.2 * h} ${0.5 * w} ${0.3 * h} ${w} ${0.05 * h}`,
    `L${w} 0`,
    'L0 0',
    `M0 ${h}`,
    `C0 ${0.9 * h} ${0.7 * w} ${0.95 * h} ${w} ${0.65 * h}`,
    `L${w} ${h}`,
  ].join(' ');
}

/**
 * The bands in the SVG's 100 × 100 box, which stretches to any page size: `backGroundClipperPath(100, 100)`,
 * written out (the page's static splash draws the same).
 */
export const splashBandsPath = 'M0 40 C8 20 50 30 100 5 L100 0 L0 0 M0 100 C0 90 70 95 100 65 L100 100';

/** The bands drawn over the whole page. */
export function BackGroundClipper(props: { color: string }) {
  return (
    <svg class="background-clipper" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      <path d={splashBandsPath} style={{ fill: props.color }} />
    </svg>
  );
}
