import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import { AppNavigator, type Route } from './navigator';
import { bindBrowserHistory } from './history';

/**
 * A browser history whose back moves are queued until the test lets them run, each going to the entry
 * before the one current when it was asked for (as Chromium does).
 */
class QueuedHistory {
  entries: unknown[] = [null];
  index = 0;
  private readonly queued: number[] = [];
  private readonly listeners = new Set<(event: { state: unknown }) => void>();
  readonly history = {
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    back: () => this.queued.push(this.index - 1),
    state: undefined as unknown,
  };
  constructor() {
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.delete(listener);
  }
  /** Runs the queued moves; moving before the first entry leaves the app. */
  runQueued() {
    while (this.queued.length > 0) {
      this.index = this.queued.shift()!;
      if (this.index < 0) throw new Error('left the app');
      for (const listener of [...this.listeners]) listener({ state: this.entries[this.index] });
    }
  }
  /** The user presses the browser's back button. */
  pressBack() {
    this.history.back();
    this.runQueued();
  }
}

const page: Route = { kind: 'page', render: () => h('p', null) };
const dialog: Route = { kind: 'dialog', render: () => h('p', null) };

describe('browser history binding', () => {
  it('keeps one guard when a dialog is closed and another opened before the back move happens', () => {
    const browser = new QueuedHistory();
    const navigator = new AppNavigator();
    navigator.push(page);
    bindBrowserHistory(navigator, browser as unknown as Window);
    navigator.push(dialog);
    navigator.closeDialog();
    navigator.push(dialog);
    browser.runQueued();
    expect(browser.entries.slice(0, browser.index + 1)).toHaveLength(2);

    // Closing the second dialog by its button, then the browser's back button, stay inside the app.
    navigator.closeDialog();
    browser.runQueued();
    navigator.push(dialog);
    browser.pressBack();
    expect(navigator.hasDialog).toBe(false);
    expect(browser.index).toBe(0);
  });

  it('leaves the app at the first back press once the app has nothing left to go back to', () => {
    const browser = new QueuedHistory();
    const navigator = new AppNavigator();
    navigator.push(page);
    bindBrowserHistory(navigator, browser as unknown as Window);
    navigator.push(dialog);
    navigator.closeDialog();
    // The guard of the closed dialog stays; the press that leaves it goes on, off the app.
    expect(() => browser.pressBack()).toThrow('left the app');
  });

  it('stays in the app on a back press while a dialog only its button may end is open', () => {
    const browser = new QueuedHistory();
    const navigator = new AppNavigator();
    navigator.push(page);
    bindBrowserHistory(navigator, browser as unknown as Window);
    navigator.push({ ...dialog, closesOnEscape: false });
    browser.pressBack();
    browser.pressBack();
    expect(navigator.hasDialog).toBe(true);
    expect(browser.history.state).toEqual({ tarvaGuard: true });
  });

  it('puts a guard up as soon as a page claims the back action, with nothing else changing', () => {
    const browser = new QueuedHistory();
    const navigator = new AppNavigator();
    navigator.push(page);
    bindBrowserHistory(navigator, browser as unknown as Window);
    const claimed: string[] = [];
    const release = navigator.claimBack(() => claimed.push('search closed'));
    expect(browser.history.state).toEqual({ tarvaGuard: true });
    browser.pressBack();
    expect(claimed).toEqual(['search closed']);
    // Given up and claimed again (the search closed and opened again): a new guard.
    release();
    navigator.claimBack(() => claimed.push('closed again'));
    expect(browser.history.state).toEqual({ tarvaGuard: true });
    browser.pressBack();
    expect(claimed).toEqual(['search closed', 'closed again']);
  });
});
