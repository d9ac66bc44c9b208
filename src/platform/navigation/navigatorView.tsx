import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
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

type ModalFocus = (
  root: HTMLElement,
  options: { onEscape?: (() => void) | undefined; opener?: Element | null },
) => () => void;
let modalFocus: ModalFocus | undefined;

/**
 * How dialogs take and give back the focus (`dialogFocus.ts`). Every module that opens a dialog loads on
 * demand and brings it; the login form's download does not pay for it.
 */
export function setModalFocus(focus: ModalFocus): void {
  modalFocus = focus;
}

/**
 * Draws the stack: every page stays mounted, pages under the top one are hidden and inert; a dialog keeps
 * the page beneath it visible but inert behind its barrier.
 */
export function NavigatorView(props: {
  navigator: AppNavigator;
  bar?: (navigator: AppNavigator) => ComponentChildren;
}) {
  const { navigator } = props;
  const entries = useBlocState(navigator, (s) => s.entries);
  const leaving = useLeavingDrawerPage(entries);
  let lastPageIndex = -1;
  entries.forEach((e, i) => {
    if (e.route.kind === 'page') lastPageIndex = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div class="nav-root">
        {[
          ...entries.map((entry, index) => (
            <RouteLayer
              key={entry.id}
              entry={entry}
              covered={index < entries.length - 1}
              hidden={entry.route.kind === 'page' && index < lastPageIndex}
              onBarrier={() => navigator.pop()}
              onEscape={() => navigator.top?.id === entry.id && navigator.pop()}
            />
          )),
          // In the same list under the same key: the closed page keeps its element and its state while
          // it slides away.
          leaving.entry && (
            <RouteLayer
              key={leaving.entry.id}
              entry={leaving.entry}
              covered
              hidden={false}
              leaving={leaving.done}
            />
          ),
        ]}
        {props.bar?.(navigator)}
      </div>
    </NavigatorContext.Provider>
  );
}

/** How long a closed drawer page takes to slide away (its 300 ms), and a little to spare. */
const leaveMs = 400;

/**
 * The drawer page that was just closed (popped from the top), drawn a moment longer so that it slides
 * out the way it came in; `done` ends it early, at the end of its animation.
 */
function useLeavingDrawerPage(entries: readonly StackEntry[]): {
  entry: StackEntry | null;
  done: () => void;
} {
  const previous = useRef(entries);
  const [leavingState, setLeaving] = useState<StackEntry | null>(null);
  let leaving = leavingState;
  if (previous.current !== entries) {
    const before = previous.current;
    const top = before.at(-1);
    const popped = entries.length === before.length - 1 && entries.every((e, i) => e === before[i]);
    const closedDrawerPage =
      popped && top?.route.kind === 'page' && top.route.transition === 'drawerPage' ? top : null;
    // Anything else that changes the stack (a push, a stack replaced) ends a slide at once.
    leaving = closedDrawerPage;
    if (leaving !== leavingState) setLeaving(leaving);
    previous.current = entries;
  }
  useEffect(() => {
    if (!leaving) return;
    // animationend ends it; the timer is for engines that run no animation (reduced motion, tests).
    const timer = setTimeout(() => setLeaving(null), leaveMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  return { entry: leaving, done: () => setLeaving(null) };
}

function RouteLayer(props: {
  entry: StackEntry;
  covered: boolean;
  hidden: boolean;
  onBarrier?: () => void;
  onEscape?: () => void;
  /** A closed page on its way out: inert, and `leaving` runs when its slide ends. */
  leaving?: () => void;
}) {
  const { entry, covered, hidden } = props;
  const ref = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  // What has the focus as the layer first renders: the page it covers turns inert before effects run.
  const opener = useRef(typeof document === 'undefined' ? null : document.activeElement);
  // Before the paint, so that a dialog closing can give the focus back to the page it uncovers.
  useLayoutEffect(() => {
    // `inert` keeps focus and clicks out of covered routes; set as a property for older typings.
    const element = ref.current;
    if (element) element.inert = covered;
  }, [covered]);
  const route = entry.route;
  // In the commit that draws the dialog, so that a key pressed as soon as it shows reaches it.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    return modalFocus?.(element, {
      onEscape: route.closesOnEscape === false ? undefined : props.onEscape,
      opener: opener.current,
    });
  }, []);
  if (route.kind === 'dialog') {
    return (
      <div ref={ref} class="nav-dialog-layer" data-route={route.name}>
        <div
          class="nav-barrier"
          onClick={route.dismissible === false ? undefined : props.onBarrier}
          aria-hidden="true"
        />
        <div
          ref={dialog}
          class="nav-dialog"
          role={route.alert ? 'alertdialog' : 'dialog'}
          aria-modal="true"
          aria-live={route.alert ? 'assertive' : undefined}
          aria-label={route.label}
          tabIndex={-1}
        >
          <PageContext.Provider value={entry.id}>{route.render()}</PageContext.Provider>
        </div>
      </div>
    );
  }
  return (
    <div
      ref={ref}
      class={`nav-page nav-${props.leaving ? 'leave' : 'enter'}-${route.transition ?? 'page'}`}
      // Each page is the screen's main content; covered ones are hidden from screen readers.
      role="main"
      hidden={hidden}
      aria-hidden={covered ? 'true' : undefined}
      data-route={route.name}
      onAnimationEnd={props.leaving ? (e) => e.target === e.currentTarget && props.leaving?.() : undefined}
    >
      <PageContext.Provider value={entry.id}>{route.render()}</PageContext.Provider>
    </div>
  );
}
