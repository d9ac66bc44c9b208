import { Equatable } from '../platform/bloc';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A wall-clock date and time without zone, as a planned drive's start is booked and sent. Kept as its
 * fields rather than a `Date`, so that equal times compare equal and no zone or DST rule shifts them.
 */
export class LocalDateTime extends Equatable {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
  ) {
    super();
  }

  /** A day at 00:00; `month` runs 1–12. A day that does not exist (31 April) is a `RangeError`. */
  static ofDay(year: number, month: number, day: number): LocalDateTime {
    const probe = new Date(2000, 0, 1);
    probe.setFullYear(year, month - 1, day);
    if (
      !Number.isInteger(year) ||
      !Number.isInteger(month) ||
      !Number.isInteger(day) ||
      probe.getFullYear() !== year ||
      probe.getMonth() !== month - 1 ||
      probe.getDate() !== day
    ) {
      throw new RangeError(`No such day: ${year}-${month}-${day}`);
    }
    return new LocalDateTime(year, month, day, 0, 0, 0, 0);
  }

  /** The local day of `date` at 00:00. */
  static dayOf(date: Date): LocalDateTime {
    return LocalDateTime.ofDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** The same day at `hour`:`minute`, seconds and fractions 0. */
  atTime(hour: number, minute: number): LocalDateTime {
    if (
      !Number.isInteger(hour) ||
      hour < 0 ||
      hour > 23 ||
      !Number.isInteger(minute) ||
      minute < 0 ||
      minute > 59
    )
      throw new RangeError(`No such time: ${hour}:${minute}`);
    return new LocalDateTime(this.year, this.month, this.day, hour, minute, 0, 0);
  }

  /** This moment's day at 00:00. */
  get date(): LocalDateTime {
    return new LocalDateTime(this.year, this.month, this.day, 0, 0, 0, 0);
  }

  /** Whether this wall-clock moment comes after `moment`, read in the device's own zone. */
  isAfter(moment: Date): boolean {
    const own = new Date(this.year, this.month - 1, this.day, this.hour, this.minute, this.second);
    return own.getTime() > moment.getTime();
  }

  /** Orders days only: negative when this day comes before `other`'s. */
  compareDay(other: LocalDateTime): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  get props() {
    return [this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond];
  }

  /**
   * The form the backend reads and the summary shows: "2023-05-01 14:30:00.000" (milliseconds always,
   * microseconds would follow only when not zero, and this type holds none).
   */
  override toString(): string {
    return (
      `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)} ` +
      `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}`
    );
  }
}
