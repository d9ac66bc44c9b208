/*
 * Pins the exact text of prices, distances, durations and dates in the three languages, one table
 * per kind of figure. Each row gives the input and then the French, Arabic and English results,
 * the order in which the formats are called. Weekday and month names come from the runtime's
 * locale data, so a change there can alter the expected texts.
 */
import { describe, expect, it } from 'vitest';
import { arabicCount, formatsOf } from './formats';

// The tables write the unit's no-break space as "_".
const shown = (text: string) => text.replaceAll('\u00a0', '_');

describe('figures in each language', () => {
  const fr = formatsOf('fr');
  const ar = formatsOf('ar');
  const en = formatsOf('en');

  // Prices are cut, not rounded: 943.99 gives 943. Thousands are not grouped, so 12000 stays in
  // one piece.
  it.each<[number, string, string, string]>([
    [1500, '1500_DA', '1500_دج', '1500_DA'],
    [943.99, '943_DA', '943_دج', '943_DA'],
    [12000, '12000_DA', '12000_دج', '12000_DA'],
    [0, '0_DA', '0_دج', '0_DA'],
  ])('price %s', (dinars, french, arabic, english) => {
    expect([fr, ar, en].map((f) => shown(f.price(dinars)))).toEqual([french, arabic, english]);
  });

  // Distances are rounded to two decimals after the division by 1000: 999 m is 0.999 km and shows
  // as 1.00.
  it.each<[number, string, string, string]>([
    [12345.6, '12,35_km', '12,35_كم', '12.35_km'],
    [18400, '18,40_km', '18,40_كم', '18.40_km'],
    [999, '1,00_km', '1,00_كم', '1.00_km'],
    [0, '0,00_km', '0,00_كم', '0.00_km'],
    [1234567, '1234,57_km', '1234,57_كم', '1234.57_km'],
  ])('distance of %s m', (metres, french, arabic, english) => {
    expect([fr, ar, en].map((f) => shown(f.distance(metres)))).toEqual([french, arabic, english]);
  });

  // Rounding comes before the split into hours and minutes: 59.6 becomes 60 and reads as one hour,
  // never as 60 min. A negative duration counts as 0, and 0 keeps its minutes so that the text is
  // not empty. The plain space between the hours and the minutes is an ordinary one, where a line
  // may break.
  it.each<[number, string, string, string]>([
    [0, '0_min', '0_دقيقة', '0_min'],
    [1, '1_min', 'دقيقة واحدة', '1_min'],
    [2, '2_min', 'دقيقتان', '2_min'],
    [6, '6_min', '6_دقائق', '6_min'],
    [12.4, '12_min', '12_دقيقة', '12_min'],
    [15, '15_min', '15_دقيقة', '15_min'],
    [45, '45_min', '45_دقيقة', '45_min'],
    [59.6, '1_h', 'ساعة واحدة', '1_h'],
    [60, '1_h', 'ساعة واحدة', '1_h'],
    [67, '1_h 7_min', 'ساعة واحدة و7_دقائق', '1_h 7_min'],
    [121, '2_h 1_min', 'ساعتان ودقيقة واحدة', '2_h 1_min'],
    [125, '2_h 5_min', 'ساعتان و5_دقائق', '2_h 5_min'],
    [125.5, '2_h 6_min', 'ساعتان و6_دقائق', '2_h 6_min'],
    [660, '11_h', '11_ساعة', '11_h'],
    [-3, '0_min', '0_دقيقة', '0_min'],
  ])('duration of %s min', (minutes, french, arabic, english) => {
    expect([fr, ar, en].map((f) => shown(f.duration(minutes)))).toEqual([french, arabic, english]);
  });

  // French leaves the hour unpadded but pads the minute, as in 9 h 05; Arabic and English pad
  // both. The first of the month is "1er" in French only, and September is cut to "Sep" in
  // English.
  it.each<[string, number, number, number, number, number, string, string, string]>([
    [
      'a Thursday in December',
      2026,
      12,
      31,
      10,
      30,
      'jeu. 31 déc. 2026 à 10_h_30',
      'الخميس 31 ديسمبر 2026 على الساعة 10:30',
      'Thu 31 Dec 2026 at 10:30',
    ],
    [
      'the first of May, early',
      2026,
      5,
      1,
      9,
      5,
      'ven. 1er mai 2026 à 9_h_05',
      'الجمعة 1 ماي 2026 على الساعة 09:05',
      'Fri 1 May 2026 at 09:05',
    ],
    [
      'midnight in September',
      2026,
      9,
      7,
      0,
      0,
      'lun. 7 sept. 2026 à 0_h_00',
      'الاثنين 7 سبتمبر 2026 على الساعة 00:00',
      'Mon 7 Sep 2026 at 00:00',
    ],
    [
      'a leap day, late',
      2028,
      2,
      29,
      23,
      59,
      'mar. 29 févr. 2028 à 23_h_59',
      'الثلاثاء 29 فيفري 2028 على الساعة 23:59',
      'Tue 29 Feb 2028 at 23:59',
    ],
  ])('day and hour: %s', (_, year, month, day, hour, minute, french, arabic, english) => {
    const date = { year, month, day, hour, minute };
    expect([fr, ar, en].map((f) => shown(f.dayAndHour(date)))).toEqual([french, arabic, english]);
  });

  it.each<[number, number, number, string, string, string]>([
    [2023, 5, 1, 'lun. 1er mai 2023', 'الاثنين 1 ماي 2023', 'Mon 1 May 2023'],
    [2023, 8, 15, 'mar. 15 août 2023', 'الثلاثاء 15 أوت 2023', 'Tue 15 Aug 2023'],
    [2024, 1, 21, 'dim. 21 janv. 2024', 'الأحد 21 جانفي 2024', 'Sun 21 Jan 2024'],
  ])('day alone: %s-%s-%s', (year, month, day, french, arabic, english) => {
    // Compared without `shown`, because a day alone has ordinary spaces and no unit.
    expect([fr, ar, en].map((f) => f.day({ year, month, day }))).toEqual([french, arabic, english]);
  });
});

describe('Arabic counts of minutes and hours', () => {
  // The last two digits decide the plural: 103 goes with 3 and takes the plural noun, while 11 and
  // 100 take the singular one. One and two are written as words without a figure, and 0 shares the
  // form of 11.
  it.each<[number, string, string]>([
    [0, '0_دقيقة', '0_ساعة'],
    [1, 'دقيقة واحدة', 'ساعة واحدة'],
    [2, 'دقيقتان', 'ساعتان'],
    [3, '3_دقائق', '3_ساعات'],
    [10, '10_دقائق', '10_ساعات'],
    [11, '11_دقيقة', '11_ساعة'],
    [100, '100_دقيقة', '100_ساعة'],
    [103, '103_دقائق', '103_ساعات'],
  ])('%s', (n, minutes, hours) => {
    expect([shown(arabicCount(n, 'minute')), shown(arabicCount(n, 'hour'))]).toEqual([minutes, hours]);
  });
});
