import { useEffect, useRef } from 'preact/hooks';
import './pickers.css';
import { usePlanningNames } from '../../shared/planningNames';

// Each value is a 44 px target.
const itemHeight = 44;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A 24-hour hour-and-minute spinner: two wheels that snap to one value each. A value is chosen by
 * scrolling a wheel, tapping a value, or the arrow, Page and Home/End keys; the ends do not wrap round.
 */
export function TimeSpinner(props: {
  hour: number;
  minute: number;
  onChange: (time: { hour: number; minute: number }) => void;
}) {
  const { hour, minute } = props;
  const names = usePlanningNames();
  return (
    // Hours, then minutes, from the left in every language, as a clock reads ("09:05").
    <div class="time-spinner" dir="ltr" data-testid="timeSpinner">
      <Wheel
        count={24}
        value={hour}
        label={names.hours}
        testId="spinnerHour"
        onChange={(h) => props.onChange({ hour: h, minute })}
      />
      <span class="time-spinner-colon" aria-hidden="true">
        :
      </span>
      <Wheel
        count={60}
        value={minute}
        label={names.minutes}
        testId="spinnerMinute"
        onChange={(m) => props.onChange({ hour, minute: m })}
      />
    </div>
  );
}

function Wheel(props: {
  count: number;
  value: number;
  label: string;
  testId: string;
  onChange: (value: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The scroll listener is attached once and keeps the `choose` of the first render. Reading the
  // props through this ref gives it the current value and callback; otherwise scrolling the
  // minutes after changing the hour would send the old hour back.
  const latest = useRef(props);
  latest.current = props;
  const clamp = (n: number) => Math.min(props.count - 1, Math.max(0, n));
  // An unchanged value is not reported, so the scroll end caused by the effect below does not call
  // the parent again.
  const choose = (n: number) => {
    const next = clamp(n);
    if (next !== latest.current.value) latest.current.onChange(next);
  };

  // The wheel shows the value it is given: it scrolls there whenever the value changes.
  useEffect(() => {
    const wheel = ref.current;
    // Skipped when the wheel already rests nearest to the value, as after the user's own scroll:
    // an offset of 365 rounds to row 10 and is left alone.
    if (wheel && Math.round(wheel.scrollTop / itemHeight) !== props.value)
      wheel.scrollTo?.({ top: props.value * itemHeight, behavior: 'instant' });
  }, [props.value]);

  // A scroll ends on the value centred in the wheel.
  useEffect(() => {
    const wheel = ref.current;
    if (!wheel) return;
    const settled = () => choose(Math.round(wheel.scrollTop / itemHeight));
    wheel.addEventListener('scrollend', settled);
    return () => wheel.removeEventListener('scrollend', settled);
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    // Home and End step by the whole count and rely on the clamp: from hour 5, Home gives -19 and
    // lands on 0, End gives 29 and lands on 23.
    const steps: Record<string, number> = {
      ArrowUp: -1,
      ArrowDown: 1,
      PageUp: -10,
      PageDown: 10,
      Home: -props.count,
      End: props.count,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    // Only handled keys get here, so Tab and the rest keep their effect; for these the browser
    // must not scroll the wheel as well.
    event.preventDefault();
    choose(props.value + step);
  };

  return (
    <div
      ref={ref}
      class="time-wheel"
      role="listbox"
      tabIndex={0}
      aria-label={props.label}
      aria-activedescendant={`${props.testId}-${props.value}`}
      data-testid={props.testId}
      onKeyDown={onKeyDown}
    >
      <div class="time-wheel-pad" aria-hidden="true" />
      {Array.from({ length: props.count }, (_, n) => (
        <div
          key={n}
          id={`${props.testId}-${n}`}
          role="option"
          aria-selected={n === props.value ? 'true' : 'false'}
          class={n === props.value ? 'time-wheel-item selected' : 'time-wheel-item'}
          onClick={() => choose(n)}
        >
          {pad(n)}
        </div>
      ))}
      <div class="time-wheel-pad" aria-hidden="true" />
    </div>
  );
}
