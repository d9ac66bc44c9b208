/*
 * Checks how a page whose code loads on demand is opened: with and without progress, by the
 * different ways of placing it on the stack, after a back press and after a failed load. The tests
 * run a real navigator under fake timers and compare the names of its stack entries. Slow loads
 * come from a deferred promise that the test settles itself, once the clock has reached the moment
 * the progress appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { AppNavigator, type Route } from '../platform/navigation';
import { deferred } from '../testing/fakeFormRepositories';
import { openLazyRoute } from './lazyRoute';

const page = (name: string): Route => ({ kind: 'page', name, render: () => h('p', null, name) });

function setup() {
  const navigator = new AppNavigator();
  navigator.push(page('main'));
  // A function, since the stack is read again after each step; the bottom entry comes first.
  const names = () => navigator.state.entries.map((e) => e.route.name);
  return { navigator, names };
}

describe('openLazyRoute', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('opens a page that loads at once without any progress', async () => {
    const { navigator, names } = setup();
    await expect(openLazyRoute(navigator, async () => page('profile'))).resolves.toBe(true);
    expect(names()).toEqual(['main', 'profile']);
  });

  it.each([
    ['push', ['main', 'profile']],
    ['replaceAll', ['profile']],
  ] as const)('shows progress while a slow page loads, then opens it by %s', async (how, expected) => {
    const { navigator, names } = setup();
    const module = deferred<Route>();
    const opening = openLazyRoute(navigator, () => module.promise, how);
    // Exactly the progress delay: at 149 ms the stack would still be just `main`.
    await vi.advanceTimersByTimeAsync(150);
    expect(names()).toEqual(['main', 'pageLoading']);
    module.resolve(page('profile'));
    await expect(opening).resolves.toBe(true);
    expect(names()).toEqual(expected);
  });

  it('opens a drawer page in the place of the drawer page on top, and over any other page', async () => {
    const { navigator, names } = setup();
    const drawerPage = (name: string): Route => ({ ...page(name), transition: 'drawerPage' });
    await openLazyRoute(navigator, async () => drawerPage('planned'), 'drawerPage');
    // `planned` is on top and is a drawer page, so it is popped before `history` is pushed. The
    // call before popped nothing, as `main` has no drawer transition.
    await openLazyRoute(navigator, async () => drawerPage('history'), 'drawerPage');
    expect(names()).toEqual(['main', 'history']);
    navigator.push(page('planDrive'));
    // `planDrive` is on top and is no drawer page, so nothing is popped and `history` stays below
    // it.
    await openLazyRoute(navigator, async () => drawerPage('profile'), 'drawerPage');
    expect(names()).toEqual(['main', 'history', 'planDrive', 'profile']);
  });

  it('does not open the page when the back action closed its progress', async () => {
    const { navigator, names } = setup();
    const module = deferred<Route>();
    const opening = openLazyRoute(navigator, () => module.promise);
    await vi.advanceTimersByTimeAsync(150);
    navigator.back();
    // The load still succeeds, but its route is dropped because the progress is no longer on top.
    module.resolve(page('profile'));
    await expect(opening).resolves.toBe(false);
    expect(names()).toEqual(['main']);
  });

  it('takes the progress away and rejects when the page cannot load', async () => {
    const { navigator, names } = setup();
    const module = deferred<Route>();
    const opening = openLazyRoute(navigator, () => module.promise);
    await vi.advanceTimersByTimeAsync(150);
    module.reject(new Error('offline'));
    await expect(opening).rejects.toThrow('offline');
    expect(names()).toEqual(['main']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
