/*
 * Exercises the month calendar through its rendered DOM: the range of days it allows, its week
 * layout and roles, and moving the focus by keyboard. Each calendar is drawn inside a French
 * locale, days are found by their `data-day` attribute, and picks are caught by an `onSelect` spy.
 * Two tests send keys faster than the calendar can draw or move the focus, so they dispatch raw
 * events and control the waiting themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render as renderPlain, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { createLocale, LocaleContext } from '../../shared/locale';
import { ZunoTranslations } from '../../shared/zunoTranslations';
import { LocalDateTime } from '../../models/localDateTime';
import { MonthCalendar } from './monthCalendar';

const locale = createLocale(new ZunoTranslations(), 'fr', async () => undefined);
/**
 * Takes the place of the library's `render` so that each calendar finds a locale in its context;
 * the `language` prop is passed separately.
 */
const render = (ui: VNode) =>
  renderPlain(<LocaleContext.Provider value={locale}>{ui}</LocaleContext.Provider>);
/**
 * The month has no leading zero in the attribute, as in `2027-1-15`. A day that is not drawn gives
 * null in spite of the `!`, and the test then fails where it uses the result.
 */
const day = (text: string) => document.querySelector<HTMLButtonElement>(`[data-day="${text}"]`)!;

/** A calendar from 1 December 2026, the 15th chosen unless told. */
const renderDecember = (props: { selected?: number; onSelect?: (day: LocalDateTime) => void } = {}) =>
  render(
    <MonthCalendar
      first={LocalDateTime.ofDay(2026, 12, 1)}
      last={LocalDateTime.ofDay(2100, 12, 31)}
      selected={LocalDateTime.ofDay(2026, 12, props.selected ?? 15)}
      language="fr-DZ"
      onSelect={props.onSelect ?? (() => undefined)}
    />,
  );

describe('MonthCalendar', () => {
  it('ends on 31 December 2100 and delivers a picked day at 00:00', () => {
    const onSelect = vi.fn();
    render(
      <MonthCalendar
        first={LocalDateTime.ofDay(2100, 11, 29)}
        last={LocalDateTime.ofDay(2100, 12, 31)}
        language="fr-DZ"
        onSelect={onSelect}
      />,
    );
    // With no day chosen the calendar opens on the month of `first`. The day before `first` is
    // still drawn there, but disabled.
    expect(day('2100-11-28').disabled).toBe(true);
    fireEvent.click(screen.getByTestId('calendarNext'));
    expect(screen.getByTestId('calendarTitle').textContent).toBe('décembre 2100');
    // December holds `last`, so there is no later month to turn to.
    expect(screen.getByTestId<HTMLButtonElement>('calendarNext').disabled).toBe(true);
    fireEvent.click(day('2100-12-31'));
    // Comparing the whole list also shows that the pick was reported just once.
    expect(onSelect.mock.calls.map(([d]) => String(d))).toEqual(['2100-12-31 00:00:00.000']);
  });

  it('starts its weeks on Saturday, as in Algeria', () => {
    // 1 December 2026 is a Tuesday: three blanks (Saturday to Monday) come before it.
    render(
      <MonthCalendar
        first={LocalDateTime.ofDay(2026, 12, 1)}
        last={LocalDateTime.ofDay(2100, 12, 31)}
        language="fr-DZ"
        onSelect={() => undefined}
      />,
    );
    // Flattened row by row: indexes 0 to 6 are the weekday headers and 7 starts the first week, so
    // the 1st stands at 7 + 3 = 10.
    const cells = screen.getAllByRole('row').flatMap((row) => [...row.children]);
    expect(cells.slice(0, 7).map((c) => c.textContent)).toEqual(['S', 'D', 'L', 'M', 'M', 'J', 'V']);
    expect(cells.slice(7, 11).map((c) => c.textContent)).toEqual(['', '', '', '1']);
  });

  it('is a grid of weeks whose columns are named by the full weekday, the chosen day selected', () => {
    renderDecember({ selected: 9 });
    const grid = screen.getByRole('grid', { name: 'décembre 2026' });
    // A header row, then five weeks: 3 blanks and 31 days.
    expect(screen.getAllByRole('row')).toHaveLength(6);
    expect(screen.getAllByRole('columnheader').map((h) => h.getAttribute('aria-label'))).toEqual([
      'samedi',
      'dimanche',
      'lundi',
      'mardi',
      'mercredi',
      'jeudi',
      'vendredi',
    ]);
    // The selection is marked on the grid cell, while the tab stop below is on the button inside
    // it.
    const selected = [...grid.querySelectorAll('[role=gridcell][aria-selected=true]')];
    expect(selected.map((c) => c.textContent)).toEqual(['9']);
    // Only the chosen day is reached by Tab.
    expect([...grid.querySelectorAll('button[tabindex="0"]')].map((b) => b.textContent)).toEqual(['9']);
  });

  // PageUp would reach 15 November, which is before the first day, so it stops at 10 December as
  // ArrowUp does.
  it.each([
    // key, day reached from Tuesday 15 December 2026 (first day 10 December, last 31 January 2027)
    ['ArrowRight', '2026-12-16'],
    ['ArrowLeft', '2026-12-14'],
    ['ArrowDown', '2026-12-22'],
    ['ArrowUp', '2026-12-10'], // 8 December is before the first day: the first day instead
    ['Home', '2026-12-12'], // the week's Saturday
    ['End', '2026-12-18'], // its Friday
    ['PageDown', '2027-1-15'],
    ['PageUp', '2026-12-10'],
  ])('moves the focus with %s to %s, turning the month when needed', (key, reached) => {
    const onSelect = vi.fn();
    render(
      <MonthCalendar
        first={LocalDateTime.ofDay(2026, 12, 10)}
        last={LocalDateTime.ofDay(2027, 1, 31)}
        selected={LocalDateTime.ofDay(2026, 12, 15)}
        language="fr-DZ"
        onSelect={onSelect}
      />,
    );
    day('2026-12-15').focus();
    // Testing Library wraps `fireEvent` in `act`, so the calendar has drawn and moved the focus
    // before the next line reads it.
    fireEvent.keyDown(document.activeElement!, { key });
    expect((document.activeElement as HTMLElement).dataset.day).toBe(reached);
    expect(document.activeElement!.getAttribute('tabindex')).toBe('0');
    // Moving the focus is not a choice: the keys leave the selection to the user's pick.
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('keeps every key pressed faster than it draws', async () => {
    renderDecember();
    const start = day('2026-12-15');
    start.focus();
    // Both keys reach the same button before the calendar draws again.
    await act(() => {
      // Raw events inside one `act`, because `fireEvent` would let the calendar draw after each
      // key. ArrowDown goes from 15 to 22, and ArrowRight has to count on from there to 23;
      // counted from the button that received it, it would give 16.
      start.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
      start.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    });
    expect((document.activeElement as HTMLElement).dataset.day).toBe('2026-12-23');
  });

  it('keeps every key pressed once it has drawn but before it has moved the focus', async () => {
    renderDecember();
    day('2026-12-15').focus();
    // On a slow device each key comes after the calendar has drawn the day the last one reached, and
    // before the frame that would give that day the focus.
    for (const key of ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowDown']) {
      // The focused button may still be an older day, so each key has to count from the day last
      // reached: 15, 22, 23, 24, 23, 30.
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      // Preact queues its render as a microtask, so this one turn lets it draw, but does not wait
      // for the frame that moves the focus.
      await Promise.resolve();
    }
    // An empty `act` flushes the effects still pending, so that the focus lands before it is read.
    await act(async () => undefined);
    expect((document.activeElement as HTMLElement).dataset.day).toBe('2026-12-30');
    // The tab stop has to follow the focus, leaving no second one on the days passed on the way.
    expect(
      [...document.querySelectorAll('button[tabindex="0"]')].map((b) => b.getAttribute('data-day')),
    ).toEqual(['2026-12-30']);
  });

  it('mirrors the left and right arrows in a right-to-left layout', () => {
    render(
      <div dir="rtl" style={{ direction: 'rtl' }}>
        <MonthCalendar
          first={LocalDateTime.ofDay(2026, 12, 1)}
          last={LocalDateTime.ofDay(2100, 12, 31)}
          selected={LocalDateTime.ofDay(2026, 12, 15)}
          language="ar-DZ"
          onSelect={() => undefined}
        />
      </div>,
    );
    day('2026-12-15').focus();
    // In this layout the next day lies to the left, so ArrowLeft goes from 15 to 16 and not to 14.
    // The locale in the context is still the French one; the wrapper's direction and `language`
    // are what differ.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    expect((document.activeElement as HTMLElement).dataset.day).toBe('2026-12-16');
  });
});
