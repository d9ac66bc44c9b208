import type { ComponentChildren } from 'preact';
import { cssColor } from '../shared/palette';
import './rectangleButton.css';

/** A raised button with the rectangle shape and a chosen background. */
export function RectangleButton(props: {
  color: number;
  children?: ComponentChildren;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      class="rectangle-button"
      style={{ background: cssColor(props.color) }}
      onClick={props.onPressed}
    >
      {props.children}
    </button>
  );
}
