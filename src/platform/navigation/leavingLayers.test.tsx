/*
 * Checks which closed pages and message bars stay in the document for an exit animation and which
 * vanish at once. The navigator is changed inside `act`, so the view has re-rendered before the
 * assertions run. Layers are looked up by `data-route`, and `animationEnd` is fired by hand to
 * finish an exit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { renderWithShell } from '../../testing/renderWithShell';
import type { Route } from './navigator';

afterEach(cleanup);

/** A page with state of its own, to tell a page kept alive from one drawn anew. */
function Counter(props: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={props.name} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

const page = (name: string, transition?: 'drawerPage'): Route => ({
  kind: 'page',
  name,
  render: () => <Counter name={name} />,
  ...(transition ? { transition } : {}),
});

async function shell() {
  const { navigator } = await renderWithShell({ first: page('main') });
  const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  return { navigator, layer };
}

describe('what leaves the screen', () => {
  it('keeps a closed drawer page, state and all, inert while it slides out, and drops it when the slide ends', async () => {
    const { navigator, layer } = await shell();
    await act(() => void navigator.push(page('contact', 'drawerPage')));
    // Raises the counter to 1; a page remounted while closing would start again at 0.
    fireEvent.click(screen.getByTestId('contact'));
    await act(() => void navigator.back());
    const closing = layer('contact')!;
    expect(closing.className).toContain('nav-leave-drawerPage');
    expect(closing.inert).toBe(true);
    expect(screen.getByTestId('contact').textContent).toBe('1');
    expect(layer('main')?.hidden).toBe(false);
    // Fired on the layer itself, because the view ignores animation ends that bubble up from its
    // children.
    await act(() => void fireEvent.animationEnd(closing));
    expect(layer('contact')).toBeNull();
  });

  it.each([
    ['a page that is not a drawer page', 'pinPage', undefined],
    ['a drawer page whose stack is replaced', 'profile', 'drawerPage'],
  ] as const)('lets %s go at once', async (_, name, transition) => {
    const { navigator, layer } = await shell();
    await act(() => void navigator.push(page(name, transition)));
    // Replacing two entries with one shortens the stack by one, just like a pop. The remaining
    // entry is a new one, though, so the view does not take `profile` for a closed drawer page.
    await act(() => void (transition ? navigator.replaceAll(page('login')) : navigator.back()));
    expect(layer(name)).toBeNull();
  });

  it('lets a closed bar leave inert, but a replaced one go at once', async () => {
    const { navigator } = await shell();
    await act(() => void navigator.showBar('fail', 'First', ''));
    await act(() => void navigator.showBar('fail', 'Second', ''));
    // The pattern also matches `messageBarLeaving`, so a first bar still on its way out would show
    // up here.
    expect(screen.queryAllByTestId(/^messageBar/).map((e) => e.textContent)).toEqual(['Second']);
    await act(() => void navigator.back());
    expect(navigator.isBarOpen).toBe(false);
    expect(screen.queryByTestId('messageBar')).toBeNull();
    const leaving = screen.getByTestId('messageBarLeaving');
    expect([leaving.className, leaving.getAttribute('aria-hidden')]).toEqual([
      'message-bar fail leaving',
      'true',
    ]);
    await act(() => void fireEvent.animationEnd(leaving));
    expect(screen.queryByTestId('messageBarLeaving')).toBeNull();
  });
});
