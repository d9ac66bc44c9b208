import type { laterIconPaths } from './laterIcons';

/** The icons of the first view (the failure bar's, the language switch's; the success bar's comes later). */
const firstViewPaths = {
  warning: 'M12 3l10 18H2zM12 10v5M12 18v.5',
  closeCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9l6 6M15 9l-6 6',
  // The login form's language switch.
  globe: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c-3 3-3 15 0 18M12 3c3 3 3 15 0 18',
} as const;

/** Every icon's path, the later ones once `laterIcons.ts` has loaded with the screens that draw them. */
const paths: Record<string, string> = { ...firstViewPaths };

/** Called by `laterIcons.ts` as it loads. */
export function addLaterIcons(later: Record<string, string>): void {
  Object.assign(paths, later);
}

export type IconName = keyof typeof firstViewPaths | keyof typeof laterIconPaths;

/** Line icons drawn inline (no icon font to download); they take the current text colour. */
export function Icon(props: { name: IconName; size?: number; class?: string; label?: string }) {
  const { name, size = 24, class: className, label } = props;
  return (
    <svg
      class={`icon ${className ?? ''}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden={label ? undefined : 'true'}
      aria-label={label}
      role={label ? 'img' : undefined}
    >
      <path d={paths[name]} />
    </svg>
  );
}
