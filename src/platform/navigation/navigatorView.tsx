import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { useBlocState } from '../bloc/blocProviders';
import type { AppNavigator, StackEntry } from './navigator';
import './navigatorView.css';

const NavigatorContext = createContext<AppNavigator | null>(null);
const PageContext = createContext<number | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component.');
  return navigator;
}

/** Id of the stack entry this component is rendered in. */
export function usePageId(): number {
  const id = useContext(PageContext);
  if (id === null) throw new Error('Not inside a page of the navigator.');
  return id;
}

let root: AppNavigator | undefined;

/** The navigator of the running app, for the message bars and dialogs that callers show without context. */
export function rootNavigator(): AppNavigator {
  if (!root) throw new Error('The app navigator is not set up yet.');
  return root;
}

export function setRootNavigator(navigator: AppNavigator | undefined): void {
  root = navigator;
}

/**
 * Draws the stack: every page stays mounted, pages under the top one are hidden and inert; a dialog keeps
 * the page beneath it visible but inert behind its barrier.
 */
export function NavigatorView(props: {
  navigator: AppNavigator;
  bar?: (navigator: AppNavigator) => ComponentChildren;
  /** Arabic slides drawer pages in from the right. */
  rtlSlides?: boolean;
}) {
  const { navigator } = props;
  const entries = useBlocState(navigator, (s) => s.entries);
  let lastPageIndex = -1;
  entries.forEach((e, i) => {
    if (e.route.kind === 'page') lastPageIndex = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div class={props.rtlSlides ? 'nav-root nav-rtl' : 'nav-root'}>
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            covered={index < entries.length - 1}
            hidden={entry.route.kind === 'page' && index < lastPageIndex}
            onBarrier={() => navigator.pop()}
          />
        ))}
        {props.bar?.(navigator)}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer(props: { entry: StackEntry; covered: boolean; hidden: boolean; onBarrier: () => void }) {
  const { entry, covered, hidden } = props;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // `inert` keeps focus and clicks out of covered routes; set as a property for older typings.
    const element = ref.current;
    if (element) element.inert = covered;
  }, [covered]);
  const route = entry.route;
  if (route.kind === 'dialog') {
    return (
      <div ref={ref} class="nav-dialog-layer" data-route={route.name}>
        <div
          class="nav-barrier"
          onClick={route.dismissible === false ? undefined : props.onBarrier}
          aria-hidden="true"
        />
        <div class="nav-dialog" role="dialog" aria-modal="true" aria-label={route.label}>
          <PageContext.Provider value={entry.id}>{route.render()}</PageContext.Provider>
        </div>
      </div>
    );
  }
  return (
    <div
      ref={ref}
      class={`nav-page nav-enter-${route.transition ?? 'page'}`}
      hidden={hidden}
      aria-hidden={covered ? 'true' : undefined}
      data-route={route.name}
    >
      <PageContext.Provider value={entry.id}>{route.render()}</PageContext.Provider>
    </div>
  );
}
