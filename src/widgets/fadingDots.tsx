import './fadingDots.css';
import { useAccessibleNames } from '../shared/accessibleNames';

/** A spinner of dots fading in turn, in the accent colour: the waiting look of the list pages. */
export function FadingDots(props: { size?: number }) {
  const names = useAccessibleNames();
  const size = props.size ?? 50;
  return (
    <span
      class="fading-dots"
      role="progressbar"
      aria-label={names.loading}
      style={{ width: `${size}px`, height: `${size}px` }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <span
          key={i}
          class="fading-dot"
          style={{ transform: `rotate(${i * 45}deg)`, animationDelay: `${i * 0.15}s` }}
        />
      ))}
    </span>
  );
}
