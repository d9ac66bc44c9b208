import { useState } from 'preact/hooks';
import { LocalDateTime } from '../../models/localDateTime';
import { usePlanningNames } from '../../shared/planningNames';
import { Icon } from '../icons';
import './pickers.css';

/** Algeria's week starts on Saturday (CLDR "fr-DZ", "ar-DZ"): columns run Saturday to Friday. */
const firstWeekday = 6;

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

/**
 * A month view from which one day between `first` and `last` (both included) can be picked; days outside
 * are shown but cannot be chosen. The picked day is delivered at 00:00.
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
  const canGoBack = compareMonth(shown, monthOf(first)) > 0;
  const canGoOn = compareMonth(shown, monthOf(last)) < 0;
  const title = new Intl.DateTimeFormat(props.language, { month: 'long', year: 'numeric' }).format(
    new Date(shown.year, shown.month - 1, 1, 12),
  );
  const weekdays = Array.from({ length: 7 }, (_, i) => {
    // 2 January 2021 was a Saturday.
    const date = new Date(2021, 0, 2 + ((firstWeekday - 6 + i + 7) % 7), 12);
    return new Intl.DateTimeFormat(props.language, { weekday: 'narrow' }).format(date);
  });
  const daysInMonth = new Date(shown.year, shown.month, 0).getDate();
  const lead = (new Date(shown.year, shown.month - 1, 1, 12).getDay() - firstWeekday + 7) % 7;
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
        <span class="calendar-title" dir="auto" aria-live="polite" data-testid="calendarTitle">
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
      <div class="calendar-grid" role="grid">
        {weekdays.map((name, i) => (
          <span key={`w${i}`} class="calendar-weekday" role="columnheader">
            {name}
          </span>
        ))}
        {Array.from({ length: lead }, (_, i) => (
          <span key={`l${i}`} />
        ))}
        {Array.from({ length: daysInMonth }, (_, i) => {
          const day = LocalDateTime.ofDay(shown.year, shown.month, i + 1);
          const allowed = day.compareDay(first) >= 0 && day.compareDay(last) <= 0;
          const isSelected = selected !== undefined && day.compareDay(selected) === 0;
          return (
            <button
              key={i}
              type="button"
              role="gridcell"
              class={isSelected ? 'calendar-day selected' : 'calendar-day'}
              disabled={!allowed}
              aria-selected={isSelected ? 'true' : 'false'}
              aria-label={fullDate.format(new Date(day.year, day.month - 1, day.day, 12))}
              data-day={`${day.year}-${day.month}-${day.day}`}
              onClick={() => props.onSelect(day)}
            >
              {i + 1}
            </button>
          );
        })}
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
