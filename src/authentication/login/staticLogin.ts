/** Id of the login form that index.html carries for a passenger without a session. */
export const staticLoginId = 'boot-login';

const phoneKey = 'loginForm_phoneInput_textField';
const passwordKey = 'loginForm_passwordInput_textField';

/** What the passenger did in the page's own login form before the app took over. */
export interface CarriedLogin {
  phone: string;
  password: string;
  /** The key of the link that was tapped before the app could act on it. */
  tapped?: string;
  /** The control that had the focus, by its key, with its caret or selection. */
  focus?: { key: string; start: number | null; end: number | null; direction: string | null };
}

/** The page's own login form when it is the one on screen (the start script shows it without a session). */
function shownForm(doc: Document | undefined): HTMLElement | null {
  if (!doc) return null;
  const form = doc.getElementById(staticLoginId);
  return form && doc.documentElement.classList.contains('boot-signed-out') ? form : null;
}

/** Whether the page's own login form is on screen, so that the app's login page replaces it unseen. */
export function hasStaticLogin(doc: Document | undefined = globalThis.document): boolean {
  return shownForm(doc) !== null;
}

/** Reads what was typed in the page's own login form, and where the focus is; undefined if none shows. */
export function readStaticLogin(doc: Document | undefined = globalThis.document): CarriedLogin | undefined {
  const form = shownForm(doc);
  if (!form) return undefined;
  const value = (key: string) => form.querySelector<HTMLInputElement>(`[data-testid="${key}"]`)?.value ?? '';
  const carried: CarriedLogin = { phone: value(phoneKey), password: value(passwordKey) };
  if (form.dataset.tapped) carried.tapped = form.dataset.tapped;
  const active = doc.activeElement;
  const key = active instanceof HTMLElement && form.contains(active) ? active.dataset.testid : undefined;
  if (key) {
    const input = active instanceof HTMLInputElement ? active : undefined;
    carried.focus = {
      key,
      start: input?.selectionStart ?? null,
      end: input?.selectionEnd ?? null,
      direction: input?.selectionDirection ?? null,
    };
  }
  return carried;
}

/**
 * Removes the page's own form once the app's login page is in place, gives the focus (caret and
 * selection included) to the same control of the app's form inside `live`, and follows a link that was
 * tapped meanwhile.
 */
export function handOverStaticLogin(live: HTMLElement, doc: Document = document): void {
  const carried = readStaticLogin(doc);
  doc.getElementById(staticLoginId)?.remove();
  doc.documentElement.classList.remove('boot-signed-out');
  const control = (key: string) => live.querySelector<HTMLElement>(`[data-testid="${key}"]`);
  const focus = carried?.focus;
  const target = focus && control(focus.key);
  if (focus && target) {
    target.focus();
    if (target instanceof HTMLInputElement && focus.start !== null && focus.end !== null) {
      target.setSelectionRange(focus.start, focus.end, (focus.direction ?? 'none') as 'none');
    }
  }
  // Once the login page's own first render is done: the link replaces the page it is part of.
  const tapped = carried?.tapped;
  if (tapped) setTimeout(() => control(tapped)?.click(), 0);
}
