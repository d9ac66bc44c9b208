import { useBlocState } from '../platform/bloc/blocProviders';
import { rootNavigator, type AppNavigator } from '../platform/navigation';
import { useAccessibleNames } from '../shared/accessibleNames';
import { Icon } from './icons';
import './snackbars.css';

/** A red failure bar at the top for two seconds; texts are translated by the caller. */
export function failSnack(message: string, title: string): void {
  rootNavigator().showBar('fail', title, message);
}

/** A green confirmation bar at the top for two seconds. */
export function successSnack(message: string, title: string): void {
  rootNavigator().showBar('success', title, message);
}

/** Draws the navigator's message bar; its close icon runs the app-wide back action. */
export function MessageBarView(props: { navigator: AppNavigator }) {
  const bar = useBlocState(props.navigator, (s) => s.bar);
  const names = useAccessibleNames();
  if (!bar) return null;
  return (
    <div key={bar.id} class={`message-bar ${bar.kind}`} role="alert" data-testid="messageBar">
      <span class="bar-badge">
        <Icon name={bar.kind === 'fail' ? 'warning' : 'thumbsUp'} size={28} />
      </span>
      <div class="bar-texts">
        <strong class="bar-title" dir="auto">
          {bar.title}
        </strong>
        {bar.message && (
          <span class="bar-message" dir="auto">
            {bar.message}
          </span>
        )}
      </div>
      <button type="button" class="bar-close" aria-label={names.close} onClick={() => props.navigator.back()}>
        <Icon name="closeCircle" />
      </button>
    </div>
  );
}
