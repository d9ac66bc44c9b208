/*
 * Wraps its children in a button whose accessible name comes from the label, so an icon can be
 * passed without any text.
 */
import './roundMapButton.css';
import type { ComponentChildren } from 'preact';

/** A white round 40 × 40 button floating over a map. */
export function RoundMapButton(props: {
  label: string;
  testId: string;
  onClick: () => void;
  children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class="round-map-button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}
