/*
 * Drives an `AppNavigator` directly, with nothing rendered, to check what the back action closes,
 * how long a bar lasts and what a replaced stack forgets. Every test builds its own navigator, and
 * `names` reads the stack from the bottom up. Where a bar is shown on real timers, `back()` closes
 * it and clears its pending timer too.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { AppNavigator, type Route } from './navigator';

const page = (name: string): Route => ({ kind: 'page', name, render: () => h('p', null, name) });
const dialog = (name: string): Route => ({ kind: 'dialog', name, render: () => h('p', null, name) });
const names = (n: AppNavigator) => n.state.entries.map((e) => e.route.name);

describe('AppNavigator', () => {
  it('closes a showing bar first, then only the top page or dialog, and never the first page', () => {
    const navigator = new AppNavigator();
    navigator.push(page('main'));
    navigator.push(page('profile'));
    navigator.push(dialog('language'));
    navigator.showBar('fail', 'Erreur', '');
    navigator.back();
    expect(navigator.isBarOpen).toBe(false);
    expect(names(navigator)).toEqual(['main', 'profile', 'language']);
    // Three presses on three entries: two remove the dialog and 'profile', and the third finds one
    // entry left, where `pop` returns without a change.
    navigator.back();
    navigator.back();
    navigator.back();
    expect(names(navigator)).toEqual(['main']);
    expect(navigator.canGoBack).toBe(false);
  });

  it('closes an open drawer before anything else and lets a page claim the back action', () => {
    const navigator = new AppNavigator();
    navigator.push(page('main'));
    navigator.push(page('search'));
    const claimed = vi.fn();
    const release = navigator.claimBack(claimed);
    // Opened after both pushes, since a push sets `drawerOf` back to null.
    navigator.openDrawer(navigator.top!.id);
    navigator.back();
    expect(navigator.state.drawerOf).toBeNull();
    navigator.back();
    expect(claimed).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['main', 'search']);
    release();
    navigator.back();
    expect(names(navigator)).toEqual(['main']);
  });

  it('leaves open a dialog only its own button may end, and stays in the app meanwhile', () => {
    const navigator = new AppNavigator();
    navigator.push(page('main'));
    // `back` returns before `pop` for this route, yet `canGoBack` stays true because the stack
    // holds two entries. `closeDialog` doesn't read `closesOnEscape`, so it still removes the
    // dialog.
    navigator.push({ ...dialog('review'), closesOnEscape: false });
    navigator.showBar('fail', 'Erreur', '');
    navigator.back();
    expect(navigator.isBarOpen).toBe(false);
    navigator.back();
    expect(names(navigator)).toEqual(['main', 'review']);
    expect(navigator.canGoBack).toBe(true);
    navigator.closeDialog();
    expect(names(navigator)).toEqual(['main']);
  });

  it('shows one bar at a time for two seconds', () => {
    vi.useFakeTimers();
    try {
      const navigator = new AppNavigator();
      navigator.showBar('fail', 'first', '');
      vi.advanceTimersByTime(1500);
      // Clears the first bar's timer, due at 2000 ms, and starts one due at 3500. The checks fall
      // at 2500, where a leftover first timer would already have run, and at 3500.
      navigator.showBar('success', 'second', '');
      expect(navigator.state.bar?.title).toBe('second');
      vi.advanceTimersByTime(1000);
      expect(navigator.state.bar?.title).toBe('second');
      vi.advanceTimersByTime(1000);
      expect(navigator.state.bar).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('replaces the whole stack and forgets claims of the pages it removed', () => {
    const navigator = new AppNavigator();
    navigator.push(page('splash'));
    navigator.push(page('plan'));
    // An outstanding claim alone makes `canGoBack` true, so the final check fails unless
    // `replaceAll` empties the claims as well as the entries.
    navigator.claimBack(() => undefined);
    navigator.replaceAll(page('main'));
    expect(names(navigator)).toEqual(['main']);
    expect(navigator.canGoBack).toBe(false);
  });
});
