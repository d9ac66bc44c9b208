import { setModalFocus } from './navigatorView';

/**
 * Keyboard and screen-reader behaviour of a modal (a dialog, the drawer): it takes the focus when it
 * opens, keeps Tab and Shift+Tab inside, closes on Escape when it may be dismissed, and gives the focus
 * back to what had it before once it closes.
 */
export interface ModalFocusOptions {
  /** Runs on Escape; without it Escape leaves the modal open. */
  readonly onEscape?: (() => void) | undefined;
}

const tabbable =
  'a[href],button:not([disabled]),input:not([disabled]):not([type="hidden"]),select:not([disabled]),' +
  'textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

let ids = 0;

/**
 * Names a modal by its title: its first heading, else its progress indicator or its named navigation. A name given by
 * `aria-label` is kept; the title is read live, so a language switch renames it.
 */
export function nameByTitle(root: HTMLElement): void {
  if (root.getAttribute('aria-label')) return;
  const title = root.querySelector<HTMLElement>('h1,h2,h3,[role="progressbar"],nav[aria-label]');
  if (!title) return;
  title.id ||= `modal-title-${++ids}`;
  root.setAttribute('aria-labelledby', title.id);
}

/** The controls Tab reaches inside `root`, in order (drawn ones only). */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbable)].filter(
    (e) => !e.closest('[inert],[hidden]') && e.getClientRects().length > 0,
  );
}

/**
 * Sets the behaviour up on `root` (which must be focusable itself: tabIndex -1) and returns what undoes
 * it. The focus goes to the first element marked `data-autofocus`, else the first control, else `root`.
 */
export function trapFocus(root: HTMLElement, options: ModalFocusOptions = {}): () => void {
  nameByTitle(root);
  const doc = root.ownerDocument;
  const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const first = root.querySelector<HTMLElement>('[data-autofocus]') ?? tabbableIn(root)[0] ?? root;
  first.focus();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      event.stopPropagation();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = tabbableIn(root);
    const active = doc.activeElement;
    const ends = [controls[0] ?? root, controls.at(-1) ?? root];
    // From either end (or from the modal itself) Tab goes round instead of leaving.
    if (event.shiftKey ? active === ends[0] || active === root : active === ends[1]) {
      event.preventDefault();
      (event.shiftKey ? ends[1] : ends[0])?.focus();
    }
  };
  root.addEventListener('keydown', onKeyDown);
  return () => {
    root.removeEventListener('keydown', onKeyDown);
    // Later: the page under the modal stops being inert only once the closing render is over.
    setTimeout(() => {
      const now = doc.activeElement;
      const lost = !now || now === doc.body || root.contains(now) || !now.isConnected;
      if (lost && opener?.isConnected) opener.focus();
    }, 0);
  };
}

setModalFocus(trapFocus);
