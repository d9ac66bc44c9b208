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
    // Inside the page's main region: a navigation named by the page's title (a banner must stand apart).
    <nav class="zuno-app-bar" aria-label={props.title}>
      <DrawerButton raised={false} disabled={props.hasDrawer === false} />
      <button type="button" class="app-bar-back" onClick={props.onTap} data-testid="appBarBack">
        <Icon name="chevronLeft" class="flip-inline" />
        <Icon name={props.icon} />
        <span dir="auto">{props.title}</span>
      </button>
    </nav>
  );
}
