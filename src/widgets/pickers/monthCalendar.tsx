import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { LocalDateTime } from '../../models/localDateTime';
import { usePlanningNames } from '../../shared/planningNames';
import { Icon } from '../icons';
import './pickers.css';

/** Algeria's week starts on Saturday (CLDR "fr-DZ", "ar-DZ"): columns run Saturday to Friday. */
const firstWeekday = 6;

/**
 * `month` runs from 1 to 12, whereas `Date` counts from 0, hence the `- 1` wherever one is built
 * from the other.
 */
interface Month {
  year: number;
  month: number;
}

const monthOf = (day: LocalDateTime): Month => ({ year: day.year, month: day.month });
const compareMonth = (a: Month, b: Month) => a.year - b.year || a.month - b.month;
const shift = (m: Month, by: number): Month => {
  const index = m.year * 12 + (m.month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
};
const noonOf = (day: LocalDateTime) => new Date(day.year, day.month - 1, day.day, 12);
const addDays = (day: LocalDateTime, days: number) => {
  const date = noonOf(day);
  date.setDate(date.getDate() + days);
  return LocalDateTime.dayOf(date);
};
/** The same day of another month, or that month's last day when it is shorter. */
const addMonths = (day: LocalDateTime, months: number) => {
  const { year, month } = shift(monthOf(day), months);
  return LocalDateTime.ofDay(year, month, Math.min(day.day, new Date(year, month, 0).getDate()));
};
/** The column of a day, 0 for Saturday. */
const columnOf = (day: LocalDateTime) => (noonOf(day).getDay() - firstWeekday + 7) % 7;
const keyOf = (day: LocalDateTime) => `${day.year}-${day.month}-${day.day}`;

/**
 * A month view from which one day between `first` and `last` (both included) can be picked; days outside
 * are shown but cannot be chosen. The picked day is delivered at 00:00. A grid for screen readers and
 * keyboards: the arrow keys move a day (a week up and down), Home and End to the week's ends, Page Up
 * and Page Down a month, and Enter or Space picks the day.
 */
export function MonthCalendar(props: {
  selected?: LocalDateTime;
  first: LocalDateTime;
  last: LocalDateTime;
  /** BCP 47 language for the month and weekday names. */
  language: string;
  onSelect: (day: LocalDateTime) => void;
}) {
  const { first, last, selected } = props;
  const names = usePlanningNames();
  const [shown, setShown] = useState<Month>(() => monthOf(selected ?? first));
  const [active, setActive] = useState<LocalDateTime | undefined>();
  const grid = useRef<HTMLDivElement>(null);
  // The day the keyboard moved to, until it is drawn and focused.
  const moved = useRef<LocalDateTime | undefined>(undefined);
  const canGoBack = compareMonth(shown, monthOf(first)) > 0;
  const canGoOn = compareMonth(shown, monthOf(last)) < 0;
  const title = new Intl.DateTimeFormat(props.language, { month: 'long', year: 'numeric' }).format(
    new Date(shown.year, shown.month - 1, 1, 12),
  );
  const weekdays = Array.from({ length: 7 }, (_, i) => {
    // 2 January 2021 was a Saturday.
    const date = new Date(2021, 0, 2 + ((firstWeekday - 6 + i + 7) % 7), 12);
    const name = (weekday: 'narrow' | 'long') =>
      new Intl.DateTimeFormat(props.language, { weekday }).format(date);
    return { narrow: name('narrow'), long: name('long') };
  });
  const daysInMonth = new Date(shown.year, shown.month, 0).getDate();
  const days = Array.from({ length: daysInMonth }, (_, i) =>
    LocalDateTime.ofDay(shown.year, shown.month, i + 1),
  );
  const allowed = (day: LocalDateTime) => day.compareDay(first) >= 0 && day.compareDay(last) <= 0;
  const inShown = (day: LocalDateTime | undefined) =>
    day !== undefined && compareMonth(monthOf(day), shown) === 0;
  // The one day Tab reaches: the one moved to, else the chosen one, else the month's first that can be chosen.
  const tabbable = [active, selected].find((day) => inShown(day) && allowed(day!)) ?? days.find(allowed);
  const weeks: Array<Array<LocalDateTime | undefined>> = [];
  let week: Array<LocalDateTime | undefined> = Array.from({ length: columnOf(days[0]!) }, () => undefined);
  for (const day of days) {
    week.push(day);
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0) weeks.push([...week, ...Array.from({ length: 7 - week.length }, () => undefined)]);

  // A day reached by the keyboard takes the focus in the commit that draws it (its month may have just
  // turned), before another key can come from the day focused before.
  useLayoutEffect(() => {
    const day = moved.current;
    const button = day && grid.current?.querySelector<HTMLButtonElement>(`[data-day="${keyOf(day)}"]`);
    if (!button) return;
    moved.current = undefined;
    button.focus();
  }, [active, shown]);

  const onKeyDown = (event: KeyboardEvent) => {
    // From the day last moved to, when keys come faster than the calendar draws; else the focused one.
    const target = (event.target as HTMLElement).dataset.day?.split('-').map(Number);
    const from =
      moved.current ?? (target ? LocalDateTime.ofDay(target[0]!, target[1]!, target[2]!) : tabbable);
    if (!from) return;
    const rtl = grid.current ? getComputedStyle(grid.current).direction === 'rtl' : false;
    const column = columnOf(from);
    const moves: Record<string, () => LocalDateTime> = {
      ArrowLeft: () => addDays(from, rtl ? 1 : -1),
      ArrowRight: () => addDays(from, rtl ? -1 : 1),
      ArrowUp: () => addDays(from, -7),
      ArrowDown: () => addDays(from, 7),
      Home: () => addDays(from, -column),
      End: () => addDays(from, 6 - column),
      PageUp: () => addMonths(from, -1),
      PageDown: () => addMonths(from, 1),
    };
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    let next = move();
    if (next.compareDay(first) < 0) next = first;
    if (next.compareDay(last) > 0) next = last;
    moved.current = next;
    setActive(next);
    setShown(monthOf(next));
  };

  const fullDate = new Intl.DateTimeFormat(props.language, { dateStyle: 'full' });
  return (
    <div class="month-calendar" data-testid="calendar">
      <div class="calendar-header">
        <MonthArrow
          icon="chevronLeft"
          label={names.previousMonth}
          enabled={canGoBack}
          testId="calendarPrevious"
          onClick={() => setShown(shift(shown, -1))}
        />
        <span
          class="calendar-title"
          id="calendarTitle"
          dir="auto"
          aria-live="polite"
          data-testid="calendarTitle"
        >
          {title}
        </span>
        <MonthArrow
          icon="chevronRight"
          label={names.nextMonth}
          enabled={canGoOn}
          testId="calendarNext"
          onClick={() => setShown(shift(shown, 1))}
        />
      </div>
      <div ref={grid} class="calendar-grid" role="grid" aria-labelledby="calendarTitle" onKeyDown={onKeyDown}>
        <div class="calendar-row" role="row">
          {weekdays.map((name, i) => (
            <span key={`w${i}`} class="calendar-weekday" role="columnheader" aria-label={name.long}>
              {name.narrow}
            </span>
          ))}
        </div>
        {weeks.map((days, w) => (
          <div key={w} class="calendar-row" role="row">
            {days.map((day, i) => {
              if (!day) return <span key={`b${i}`} role="gridcell" />;
              const isSelected = selected !== undefined && day.compareDay(selected) === 0;
              return (
                <span key={day.day} role="gridcell" aria-selected={isSelected ? 'true' : 'false'}>
                  <button
                    type="button"
                    class={isSelected ? 'calendar-day selected' : 'calendar-day'}
                    disabled={!allowed(day)}
                    tabIndex={tabbable !== undefined && day.compareDay(tabbable) === 0 ? 0 : -1}
                    aria-label={fullDate.format(noonOf(day))}
                    data-day={keyOf(day)}
                    onClick={() => {
                      setActive(day);
                      props.onSelect(day);
                    }}
                  >
                    {day.day}
                  </button>
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

function MonthArrow(props: {
  icon: 'chevronLeft' | 'chevronRight';
  label: string;
  enabled: boolean;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class="calendar-nav"
      disabled={!props.enabled}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      <Icon name={props.icon} class="flip-inline" size={18} />
    </button>
  );
}
