/*
 * Two stateless building blocks: a button that passes its props on to a native one, and a progress
 * ring drawn as a single SVG circle whose geometry follows from its size and stroke width.
 */
import type { ComponentChildren } from 'preact';
import { useAccessibleNames } from '../shared/accessibleNames';
import './buttons.css';

/** The theme's raised button: accent background, fully rounded. */
export function RaisedButton(props: {
  children?: ComponentChildren;
  onClick?: () => void;
  disabled?: boolean;
  testId?: string;
  class?: string;
}) {
  return (
    <button
      type="button"
      class={`raised-button ${props.class ?? ''}`}
      disabled={props.disabled}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      {props.children}
    </button>
  );
}

/** A circular progress indicator. */
export function Spinner(props: { size?: number; stroke?: number; class?: string; label?: string }) {
  const names = useAccessibleNames();
  const size = props.size ?? 24;
  const stroke = props.stroke ?? 3;
  // A stroke is centred on its path, so half of it lies outside the radius. With the defaults r is
  // (24 - 3) / 2 = 10.5, and the outer edge at 10.5 + 1.5 = 12 just touches the view box. The dash
  // below is 1.4πr long, 70% of the circumference 2πr, and its gap is a full circumference, so
  // only one arc shows.
  const r = (size - stroke) / 2;
  return (
    <svg
      class={`spinner ${props.class ?? ''}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={props.label ?? names.loading}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        stroke-width={stroke}
        stroke-linecap="round"
        stroke-dasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}
