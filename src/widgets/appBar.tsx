import { DrawerButton } from './drawerButton';
import { Icon, type IconName } from './icons';
import './appBar.css';

/** The top bar of secondary pages: drawer button, then a back row with the page's icon and title. */
export function ZunoAppBar(props: {
  icon: IconName;
  title: string;
  onTap: () => void;
  /** False on a page without a drawer: the drawer button is shown but has nothing to open. */
  hasDrawer?: boolean;
}) {
  return (
    <header class="zuno-app-bar">
      <DrawerButton raised={false} disabled={props.hasDrawer === false} />
      <button type="button" class="app-bar-back" onClick={props.onTap} data-testid="appBarBack">
        <Icon name="chevronLeft" class="flip-inline" />
        <Icon name={props.icon} />
        <span dir="auto">{props.title}</span>
      </button>
    </header>
  );
}
