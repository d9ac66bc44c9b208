import { useEffect, useRef, useState } from 'preact/hooks';
import { useBlocState } from '../platform/bloc/blocProviders';
import { rootNavigator, type AppNavigator, type MessageBar } from '../platform/navigation';
import { useAccessibleNames } from '../shared/accessibleNames';
import { Icon, type IconName } from './icons';
import './snackbars.css';

/** A red failure bar at the top for two seconds; texts are translated by the caller. */
export function failSnack(message: string, title: string): void {
  rootNavigator().showBar('fail', title, message);
}

/** How long a closed bar takes to leave (its 0.5 s animation), and a little to spare. */
const leaveMs = 600;

/**
 * Draws the navigator's message bar (a green or a neutral one's colours and icons come with `successSnack` and `infoSnack`); its close
 * icon runs the app-wide back action. A bar that closes (by its two seconds, its close icon or a back
 * action) stays drawn while it slides away, inert: for the navigator it is gone at once. A bar replaced by
 * another goes at once, so that only one is ever seen.
 */
export function MessageBarView(props: { navigator: AppNavigator }) {
  const bar = useBlocState(props.navigator, (s) => s.bar);
  const names = useAccessibleNames();
  const shown = useRef<MessageBar | null>(null);
  const [leavingState, setLeaving] = useState<MessageBar | null>(null);
  let leaving = leavingState;
  if (bar !== shown.current) {
    // Decided while rendering, so the leaving bar keeps its element and only changes its animation.
    leaving = bar ? null : shown.current;
    if (leaving !== leavingState) setLeaving(leaving);
    shown.current = bar;
  }
  useEffect(() => {
    if (!leaving) return;
    // animationend ends it; the timer is for engines that run no animation (reduced motion, tests).
    const timer = setTimeout(() => setLeaving(null), leaveMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  const drawn = bar ?? leaving;
  const isLeaving = !bar;
  // The live region stays in the page between bars: a screen reader reads what comes into it, politely
  // (after what it is saying), and not what leaves.
  return (
    <div role="status" aria-live="polite" data-testid="barRegion">
      {drawn && (
        <div
          key={drawn.id}
          class={`message-bar ${drawn.kind}${isLeaving ? ' leaving' : ''}`}
          aria-hidden={isLeaving ? 'true' : undefined}
          data-testid={isLeaving ? 'messageBarLeaving' : 'messageBar'}
          onAnimationEnd={isLeaving ? () => setLeaving(null) : undefined}
        >
          <span class="bar-badge">
            <Icon name={(drawn.icon ?? 'warning') as IconName} size={28} />
          </span>
          <div class="bar-texts">
            <strong class="bar-title" dir="auto">
              {drawn.title}
            </strong>
            {drawn.message && (
              <span class="bar-message" dir="auto">
                {drawn.message}
              </span>
            )}
          </div>
          <button
            type="button"
            class="bar-close"
            aria-label={names.close}
            tabIndex={isLeaving ? -1 : undefined}
            onClick={isLeaving ? undefined : () => props.navigator.back()}
          >
            <Icon name="closeCircle" />
          </button>
        </div>
      )}
    </div>
  );
}
