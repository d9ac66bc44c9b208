import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useBlocState } from '../bloc/blocProviders';
import { trapFocus } from './dialogFocus';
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
      {props.drawer && open && <Drawer content={props.drawer} onClose={() => navigator.closeDrawer()} />}
    </div>
  );
}

/** The open drawer: a modal over its page, closed by a tap beside it or by Escape. */
function Drawer(props: { content: () => ComponentChildren; onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => (ref.current ? trapFocus(ref.current, { onEscape: props.onClose }) : undefined), []);
  return (
    <div class="drawer-layer">
      <div class="drawer-barrier" onClick={props.onClose} aria-hidden="true" />
      {/* Named by its navigation: the content knows the language, this layer does not. */}
      <div ref={ref} class="drawer" role="dialog" aria-modal="true" tabIndex={-1}>
        {props.content()}
      </div>
    </div>
  );
}

/** Opens the drawer of the page this is called in. */
export function useOpenDrawer(): () => void {
  const navigator = useNavigator();
  const pageId = usePageId();
  return () => navigator.openDrawer(pageId);
}
