/*
 * Renders the calendar with French names and checks it through the DOM: the limits on days and
 * months, the value handed to `onSelect`, and the order of the grid's cells.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render as renderPlain, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { createLocale, LocaleContext } from '../../shared/locale';
import { ZunoTranslations } from '../../shared/zunoTranslations';
import { LocalDateTime } from '../../models/localDateTime';
import { MonthCalendar } from './monthCalendar';

/**
 * Serves the components that read the locale from context. The month title and the weekday letters
 * come from the `language` prop instead.
 */
const locale = createLocale(new ZunoTranslations(), 'fr', async () => undefined);
const render = (ui: VNode) =>
  renderPlain(<LocaleContext.Provider value={locale}>{ui}</LocaleContext.Provider>);
/**
 * The attribute holds unpadded numbers, so the first of a month is `2026-12-1`, not `2026-12-01`.
 */
const day = (text: string) => document.querySelector<HTMLButtonElement>(`[data-day="${text}"]`)!;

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
    // With no selected day the calendar opens on the month of `first`, and the day just before
    // that limit is drawn but disabled.
    expect(day('2100-11-28').disabled).toBe(true);
    // One step leads from November to the month of `last`, where the next arrow must stop.
    fireEvent.click(screen.getByTestId('calendarNext'));
    expect(screen.getByTestId('calendarTitle').textContent).toBe('décembre 2100');
    expect(screen.getByTestId<HTMLButtonElement>('calendarNext').disabled).toBe(true);
    fireEvent.click(day('2100-12-31'));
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
    // Headings, blanks and days are siblings in one grid, so the cells are told apart by position:
    // the first seven are the headings.
    const cells = [...document.querySelector('.calendar-grid')!.children];
    expect(cells.slice(0, 7).map((c) => c.textContent)).toEqual(['S', 'D', 'L', 'M', 'M', 'J', 'V']);
    expect(cells.slice(7, 11).map((c) => c.textContent)).toEqual(['', '', '', '1']);
  });
});
