import { useLocale } from './locale';
import type { LanguageCode } from './zunoTranslations';

/** The blank between a figure and its unit: no line ever breaks there. */
export const unitSpace = '\u00a0';

/** A wall-clock moment as the ride screens show it; months run 1–12. */
export interface ShownDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * How one language writes the ride's figures and dates: prices, distances and durations with their
 * units, days and hours. Arabic keeps Western digits, as Algerian screens write them.
 */
export interface Formats {
  /** Whole dinars and the currency: "1500 DA", "1500 دج". */
  price(dinars: number): string;
  /** Metres as kilometres with two decimals in the language's decimal sign: "12,35 km", "12.35 km". */
  distance(metres: number): string;
  /** Minutes (rounded) as hours and minutes, zero parts left out: "1 h 7 min", "ساعة واحدة و7 دقائق". */
  duration(minutes: number): string;
  /** The day and the hour on the 24-hour clock: "jeu. 31 déc. 2026 à 10 h 30". */
  dayAndHour(date: ShownDate): string;
  /** The day alone: "lun. 1er mai 2023". */
  day(date: Pick<ShownDate, 'year' | 'month' | 'day'>): string;
}

/**
 * The day, and the hour when there is one, of a date as the backend writes it: "2026-12-31 a 10:30:00"
 * (a planned drive), "2023-05-01" (a past ride's day). Anything else reads as nothing.
 */
export function readBackendDate(text: string | undefined): ShownDate | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})(?:(?: a |[ T])(\d{2}):(\d{2}))?/.exec(text ?? '');
  if (!parts) return undefined;
  const [year, month, day, hour, minute] = parts.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const check = utcDay({ year, month, day });
  const real = check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
  return real && hour < 24 && minute < 60 ? { year, month, day, hour, minute } : undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The Date of a wall-clock day, read back only through formatters set to the same zone. */
function utcDay(date: Pick<ShownDate, 'year' | 'month' | 'day'>): Date {
  const day = new Date(Date.UTC(2000, 0, 1));
  day.setUTCFullYear(date.year, date.month - 1, date.day);
  return day;
}

/** Weekday and month names of `locale`, by their parts, so that each language orders them its own way. */
function dayNames(locale: string, width: 'short' | 'long') {
  const format = new Intl.DateTimeFormat(locale, { weekday: width, month: width, timeZone: 'UTC' });
  return (date: Pick<ShownDate, 'year' | 'month' | 'day'>) => {
    const parts = format.formatToParts(utcDay(date));
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
    return { weekday: part('weekday'), month: part('month') };
  };
}

type Count = 'one' | 'two' | 'few' | 'other';

/** The Arabic words for a count of minutes or hours, by the count's plural category. */
const arabicUnits: Record<'minute' | 'hour', Record<Count, (n: number) => string>> = {
  minute: {
    one: () => 'دقيقة واحدة',
    two: () => 'دقيقتان',
    few: (n) => `${n}${unitSpace}دقائق`,
    other: (n) => `${n}${unitSpace}دقيقة`,
  },
  hour: {
    one: () => 'ساعة واحدة',
    two: () => 'ساعتان',
    few: (n) => `${n}${unitSpace}ساعات`,
    other: (n) => `${n}${unitSpace}ساعة`,
  },
};

const arabicPlural = new Intl.PluralRules('ar');

/** A count of Arabic minutes or hours: "دقيقة واحدة", "دقيقتان", "5 دقائق", "15 دقيقة", "100 دقيقة". */
export function arabicCount(n: number, unit: 'minute' | 'hour'): string {
  const category = arabicPlural.select(n);
  const count: Count = category === 'one' || category === 'two' || category === 'few' ? category : 'other';
  return arabicUnits[unit][count](n);
}

/** Whole hours and the minutes left, from a duration rounded to the minute. */
function split(minutes: number): { hours: number; rest: number } {
  const total = Math.max(0, Math.round(minutes));
  return { hours: Math.floor(total / 60), rest: total % 60 };
}

function createFormats(code: LanguageCode): Formats {
  const locale = code === 'ar' ? 'ar-DZ-u-nu-latn' : code === 'fr' ? 'fr-DZ' : 'en';
  const whole = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: false });
  const twoDecimals = new Intl.NumberFormat(locale, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  });
  const currency = code === 'ar' ? 'دج' : 'DA';
  const kilometre = code === 'ar' ? 'كم' : 'km';

  const duration =
    code === 'ar'
      ? (minutes: number) => {
          const { hours, rest } = split(minutes);
          const parts = [
            ...(hours > 0 ? [arabicCount(hours, 'hour')] : []),
            ...(rest > 0 || hours === 0 ? [arabicCount(rest, 'minute')] : []),
          ];
          // "و" (and) is written against the word it joins.
          return parts.join(' و');
        }
      : (minutes: number) => {
          const { hours, rest } = split(minutes);
          const parts = [
            ...(hours > 0 ? [`${hours}${unitSpace}h`] : []),
            ...(rest > 0 || hours === 0 ? [`${rest}${unitSpace}min`] : []),
          ];
          return parts.join(' ');
        };

  const day: Formats['day'] =
    code === 'ar'
      ? (() => {
          const names = dayNames('ar-DZ', 'long');
          return (date) => {
            const { weekday, month } = names(date);
            return `${weekday} ${date.day} ${month} ${date.year}`;
          };
        })()
      : code === 'fr'
        ? (() => {
            const names = dayNames('fr-DZ', 'short');
            return (date) => {
              const { weekday, month } = names(date);
              return `${weekday} ${date.day === 1 ? '1er' : date.day} ${month} ${date.year}`;
            };
          })()
        : (() => {
            const names = dayNames('en-GB', 'short');
            return (date) => {
              const { weekday, month } = names(date);
              // en-GB writes September "Sept"; the other months keep three letters.
              return `${weekday} ${date.day} ${month.slice(0, 3)} ${date.year}`;
            };
          })();

  const hour = (date: ShownDate) =>
    code === 'fr'
      ? `${date.hour}${unitSpace}h${unitSpace}${pad(date.minute)}`
      : `${pad(date.hour)}:${pad(date.minute)}`;
  const at = code === 'ar' ? 'على الساعة' : code === 'fr' ? 'à' : 'at';

  return {
    price: (dinars) => `${whole.format(Math.trunc(dinars))}${unitSpace}${currency}`,
    distance: (metres) => `${twoDecimals.format(metres / 1000)}${unitSpace}${kilometre}`,
    duration,
    dayAndHour: (date) => `${day(date)} ${at} ${hour(date)}`,
    day,
  };
}

const made: Partial<Record<LanguageCode, Formats>> = {};

/** The formats of `code`, made once per language. */
export function formatsOf(code: LanguageCode): Formats {
  return (made[code] ??= createFormats(code));
}

/** The current language's formats. */
export function useFormats(): Formats {
  return formatsOf(useLocale().code);
}
