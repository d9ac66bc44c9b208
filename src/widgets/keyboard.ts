/** Hides the on-screen keyboard by taking the focus away from the field that has it. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
