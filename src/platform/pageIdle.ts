/**
 * Runs `work` once the page has loaded and the browser has a moment free (at most 2 s after the load):
 * for what the passenger will want soon but not before the page is usable.
 */
export function whenPageIdle(work: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(work, { timeout: 2000 })
      : setTimeout(work, 0);
  if (document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
}
