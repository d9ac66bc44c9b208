/*
 * Opens dialogs over a home page in the test shell and follows where the focus goes. Importing
 * `./dialogFocus` for its side effect registers `trapFocus` with the navigator view. Each test
 * goes through `openOverHome`, and those that check the focus coming back wait with `settle` after
 * the closing.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/preact';
import { renderWithShell } from '../../testing/renderWithShell';
import type { Route } from './navigator';
import './dialogFocus';

const home: Route = {
  kind: 'page',
  name: 'home',
  render: () => (
    <button type="button" data-testid="opener">
      open
    </button>
  ),
};

const dialog = (change: Partial<Route> = {}): Route => ({
  kind: 'dialog',
  name: 'test',
  // The heading gives the modal its name, and the two buttons are the two ends between which Tab
  // goes round.
  render: () => (
    <div>
      <h2>Titre</h2>
      <button type="button">first</button>
      <button type="button">last</button>
    </div>
  ),
  ...change,
});

/** Lets the focus come back: it does so a moment after the closing render. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

/**
 * The opener must have the focus before the push: `trapFocus` remembers the element active when
 * the dialog opens and gives the focus back to that one.
 */
async function openOverHome(route: Route) {
  const shell = await renderWithShell({ first: home });
  screen.getByTestId('opener').focus();
  await act(() => shell.navigator.push(route));
  return { ...shell, modal: document.querySelector<HTMLElement>('.nav-dialog')! };
}

describe('dialog focus', () => {
  it('takes the focus, is named by its title, keeps Tab inside and gives the focus back on Escape', async () => {
    const { navigator, modal } = await openOverHome(dialog());
    const [first, last] = screen.getAllByRole('button', { name: /first|last/ });
    expect(document.activeElement).toBe(first);
    expect(modal.getAttribute('aria-labelledby')).toBe(screen.getByRole('heading').id);
    expect(modal.getAttribute('aria-modal')).toBe('true');
    // A dispatched key event does not move the focus by itself, so any move seen here comes from
    // the trap's own keydown handler: Tab on the last button goes to the first, Shift+Tab on the
    // first goes to the last.
    last!.focus();
    fireEvent.keyDown(last!, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    await act(() => void fireEvent.keyDown(last!, { key: 'Escape' }));
    expect(navigator.hasDialog).toBe(false);
    await settle();
    expect(document.activeElement).toBe(screen.getByTestId('opener'));
  });

  it('stays open on Escape when only its own button may end it, and gives the focus back when that closes it', async () => {
    const { navigator, modal } = await openOverHome(dialog({ closesOnEscape: false }));
    await act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(navigator.hasDialog).toBe(true);
    expect(modal.contains(document.activeElement)).toBe(true);
    await act(() => navigator.closeDialog());
    await settle();
    expect(document.activeElement).toBe(screen.getByTestId('opener'));
  });

  // With no changes the dialog is named by its heading, so `aria-label` stays null; a given label
  // is set as `aria-label` instead.
  it.each([
    [{}, 'dialog', null, null],
    [{ alert: true, label: 'Le chauffeur arrive' }, 'alertdialog', 'assertive', 'Le chauffeur arrive'],
  ])('draws %o as a %s', async (change, role, live, label) => {
    const { modal } = await openOverHome(dialog(change));
    expect([
      modal.getAttribute('role'),
      modal.getAttribute('aria-live'),
      modal.getAttribute('aria-label'),
    ]).toEqual([role, live, label]);
  });

  it('closes only the dialog on top on Escape, and gives the focus to the one beneath', async () => {
    const { navigator } = await openOverHome(dialog({ name: 'under' }));
    // This is the lower dialog's first button, which becomes the opener the upper dialog
    // remembers.
    const under = document.activeElement;
    await act(() => navigator.push(dialog({ name: 'over' })));
    expect(document.activeElement).not.toBe(under);
    await act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(navigator.state.entries.map((e) => e.route.name)).toEqual(['home', 'under']);
    await settle();
    expect(document.activeElement).toBe(under);
  });
});
