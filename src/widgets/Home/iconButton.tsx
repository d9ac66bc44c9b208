import './iconButton.css';
import { Icon, type IconName } from '../icons';

/** A bare round icon button (close, clear, edit, locate) of the address panels. */
export function IconButton(props: {
  icon: IconName;
  label: string;
  testId: string;
  onClick: () => void;
  size?: number;
  class?: string;
}) {
  return (
    <button
      type="button"
      class={`icon-button ${props.class ?? ''}`}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      <Icon name={props.icon} size={props.size ?? 22} />
    </button>
  );
}
