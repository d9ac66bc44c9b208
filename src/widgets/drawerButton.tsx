import { useAccessibleNames } from '../shared/accessibleNames';
import { useOpenDrawer } from '../platform/navigation/scaffold';
import { Icon } from './icons';
import './drawerButton.css';

/** Opens the drawer of the enclosing page. */
export function DrawerButton(props: {
  raised: boolean;
  disabled?: boolean;
  /** For a page that holds a second one (in a panel that slides in). */
  testId?: string;
}) {
  const openDrawer = useOpenDrawer();
  const names = useAccessibleNames();
  return (
    <button
      type="button"
      class={props.raised ? 'drawer-button raised' : 'drawer-button'}
      onClick={props.disabled ? undefined : openDrawer}
      aria-disabled={props.disabled ? 'true' : undefined}
      aria-label={names.menu}
      data-testid={props.testId ?? 'drawerButton'}
    >
      <Icon name="bars" size={22} />
    </button>
  );
}
