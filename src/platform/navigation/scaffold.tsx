import type { ComponentChildren } from 'preact';
import { useBlocState } from '../bloc/blocProviders';
import { useNavigator, usePageId } from './navigatorView';
import './scaffold.css';
import './drawerPage.css';

/** A page with an optional side drawer; the drawer opens over the page and closes on a tap beside it. */
export function Scaffold(props: {
  drawer?: () => ComponentChildren;
  children?: ComponentChildren;
  class?: string;
}) {
  const navigator = useNavigator();
  const pageId = usePageId();
  const open = useBlocState(navigator, (s) => s.drawerOf === pageId);
  return (
    <div class={`scaffold ${props.class ?? ''}`}>
      {props.children}
      {props.drawer && open && (
        <div class="drawer-layer">
          <div class="drawer-barrier" onClick={() => navigator.closeDrawer()} aria-hidden="true" />
          {/* The drawer names itself: its content knows the language, this layer does not. */}
          <div class="drawer">{props.drawer()}</div>
        </div>
      )}
    </div>
  );
}

/** Opens the drawer of the page this is called in. */
export function useOpenDrawer(): () => void {
  const navigator = useNavigator();
  const pageId = usePageId();
  return () => navigator.openDrawer(pageId);
}
