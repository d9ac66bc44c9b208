/**
 * Camera moves for a map whose container may be hidden (a page under another, a step out of view) or
 * not laid out yet: on a 0 × 0 map Leaflet's flights and fits compute NaN positions and throw at each
 * frame. A move asked meanwhile waits, the latest alone (each one replaces the camera anyway), until the
 * map has a size again; `resized` is called whenever the container's size changes.
 */
export function cameraWhenShown(container: HTMLElement) {
  let waiting: (() => void) | undefined;
  const shown = () => container.clientWidth > 0 && container.clientHeight > 0;
  return {
    run(move: () => void): void {
      waiting = undefined;
      if (shown()) move();
      else waiting = move;
    },
    resized(): void {
      const move = waiting;
      if (!move || !shown()) return;
      waiting = undefined;
      move();
    },
  };
}
