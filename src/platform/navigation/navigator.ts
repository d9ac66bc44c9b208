import type { VNode } from 'preact';
import { Cubit } from '../bloc';

export type Transition = 'page' | 'drawerPage' | 'planFlow' | 'none';

/** One entry of the stack: a full page or a modal dialog. */
export interface Route {
  readonly kind: 'page' | 'dialog';
  readonly render: () => VNode;
  readonly transition?: Transition;
  /** Dialogs only: a tap on the barrier closes it. */
  readonly dismissible?: boolean;
  /** Short name for tests and diagnostics. */
  readonly name?: string;
  /** Dialogs only: what a screen reader calls the dialog, where its title does not say it. */
  readonly label?: string;
  /**
   * Dialogs only: Escape and the back action close it (the default), or neither does (a dialog only its
   * own button may end).
   */
  readonly closesOnEscape?: boolean;
  /** Dialogs only: an alert that breaks in on what the passenger is doing (announced at once). */
  readonly alert?: boolean;
}

export interface MessageBar {
  readonly id: number;
  readonly kind: 'fail' | 'success' | 'info';
  readonly title: string;
  readonly message: string;
  /** The badge's icon by name; a failure bar's when absent. */
  readonly icon?: string;
}

export interface StackEntry {
  readonly id: number;
  readonly route: Route;
}

export interface NavigatorState {
  readonly entries: readonly StackEntry[];
  readonly bar: MessageBar | null;
  /** Id of the page whose drawer is open. */
  readonly drawerOf: number | null;
  /** A number new with each back claim: a claim is a change listeners see. */
  readonly claims: number;
}

const barLifeMs = 2000;

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/**
 * The app's page stack: pages and dialogs as routes, one side drawer per page, one message bar at the top,
 * and the app-wide back action that the browser history and the Android back button drive.
 */
export class AppNavigator extends Cubit<NavigatorState> {
  private nextId = 1;
  private barTimer: unknown;
  private readonly backClaims: Array<() => void> = [];
  private readonly timers: Timers;

  constructor(options: { timers?: Timers } = {}) {
    super({ entries: [], bar: null, drawerOf: null, claims: 0 });
    this.timers = options.timers ?? {
      set: (run, ms) => setTimeout(run, ms),
      clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
  }

  get top(): StackEntry | undefined {
    return this.state.entries.at(-1);
  }

  get hasDialog(): boolean {
    return this.top?.route.kind === 'dialog';
  }

  get isBarOpen(): boolean {
    return this.state.bar !== null;
  }

  /**
   * Whether a back press has something to do inside the app (a dialog is an entry above the first page,
   * so a press on one that only its own button may end stays in the app, doing nothing).
   */
  get canGoBack(): boolean {
    return (
      this.state.bar !== null ||
      this.state.drawerOf !== null ||
      this.backClaims.length > 0 ||
      this.state.entries.length > 1
    );
  }

  push(route: Route): void {
    this.set({ entries: [...this.state.entries, { id: this.nextId++, route }], drawerOf: null });
  }

  /** Closes the top page or dialog; the first page always stays. */
  pop(): void {
    if (this.state.entries.length <= 1) return;
    this.set({ entries: this.state.entries.slice(0, -1), drawerOf: null });
  }

  replaceAll(route: Route): void {
    this.backClaims.length = 0;
    this.set({ entries: [{ id: this.nextId++, route }], drawerOf: null });
  }

  popToFirst(): void {
    this.set({ entries: this.state.entries.slice(0, 1), drawerOf: null });
  }

  /** Closes the open dialog, if the top route is one. */
  closeDialog(): void {
    if (this.hasDialog) this.pop();
  }

  openDrawer(pageId: number): void {
    this.set({ drawerOf: pageId });
  }

  closeDrawer(): void {
    if (this.state.drawerOf !== null) this.set({ drawerOf: null });
  }

  /** Shows a message bar for two seconds, replacing the one that is showing. */
  showBar(kind: MessageBar['kind'], title: string, message: string, icon?: string): void {
    if (this.barTimer !== undefined) this.timers.clear(this.barTimer);
    const bar: MessageBar = { id: this.nextId++, kind, title, message, icon };
    this.set({ bar });
    this.barTimer = this.timers.set(() => {
      this.barTimer = undefined;
      if (this.state.bar?.id === bar.id) this.set({ bar: null });
    }, barLifeMs);
  }

  closeBar(): void {
    if (this.barTimer !== undefined) this.timers.clear(this.barTimer);
    this.barTimer = undefined;
    if (this.state.bar) this.set({ bar: null });
  }

  /** A page takes over the back action while it needs to (a search screen, a step of a flow). */
  claimBack(handler: () => void): () => void {
    this.backClaims.push(handler);
    this.set({ claims: this.nextId++ });
    // Giving a claim up needs no emission: the browser history binding only ever adds guards.
    return () => {
      const index = this.backClaims.lastIndexOf(handler);
      if (index >= 0) this.backClaims.splice(index, 1);
    };
  }

  /**
   * The app-wide back action: a bar first, then only the bar; otherwise the top page or dialog, save a
   * dialog only its own button may end.
   */
  back(): void {
    if (this.state.bar) return this.closeBar();
    if (this.state.drawerOf !== null) return this.closeDrawer();
    if (this.top?.route.closesOnEscape === false) return;
    const claim = this.backClaims.at(-1);
    if (claim && !this.hasDialog) return claim();
    this.pop();
  }

  private set(change: Partial<NavigatorState>): void {
    this.emit({ ...this.state, ...change });
  }

  override async close(): Promise<void> {
    if (this.barTimer !== undefined) this.timers.clear(this.barTimer);
    await super.close();
  }
}
