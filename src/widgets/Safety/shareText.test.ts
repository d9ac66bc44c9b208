/*
 * Checks the two halves of the share text separately: `rideShareText` gets a ready-made arrival,
 * so its rows do not depend on the clock, and `arrivalTime` gets a fixed `now`. Drive and driver
 * come from the shared ride fixtures, which the expected names, plate and times rely on.
 */
import { describe, expect, it } from 'vitest';
import { Drive } from '../../models/drive';
import { Driver } from '../../models/driver';
import { currentDriveJson, driverJson, vehicleJson } from '../../testing/rideFixtures';
import { safetyTexts } from './safetyTexts';
import { arrivalTime, rideShareText } from './shareText';

const drive = Drive.fromJson(currentDriveJson);
const driver = Driver.fromJson(driverJson);
const position = { latitude: 36.7631, longitude: 3.0506 };

describe('share text', () => {
  it.each([
    [
      'a full ride',
      { driver },
      'fr',
      position,
      [
        'Je suis en course avec Tarva.',
        'Chauffeur\u202f: Karim Haddad',
        'Voiture\u202f: Renault Symbol, rouge',
        'Plaque\u202f: 01234-116-16',
        'Départ\u202f: Place des Martyrs, Alger',
        'Destination\u202f: Aéroport Houari Boumediene',
        'Arrivée estimée\u202f: 14:25',
        'Carte\u202f: https://maps.google.com/?q=36.76310,3.05060',
      ],
    ],
    [
      'a vehicle without a plate',
      { driver: Driver.fromJson({ ...driverJson, vehicle: { ...vehicleJson, plate_vehicle: '' } }) },
      'fr',
      position,
      ['Plaque\u202f: —'],
    ],
    [
      'no driver and no position',
      {},
      'fr',
      undefined,
      ['Chauffeur\u202f: —', 'Voiture\u202f: —, —', 'Plaque\u202f: —', 'Arrivée estimée\u202f: 14:25'],
    ],
    [
      'Arabic',
      { driver },
      'ar',
      position,
      [
        'أنا في رحلة مع Tarva.',
        'السائق : Karim Haddad',
        'السيارة : Renault Symbol, أحمر',
        'الخريطة : https://maps.google.com/?q=36.76310,3.05060',
      ],
    ],
  ] as const)('writes %s', (_name, people, language, at, lines) => {
    const text = rideShareText(
      { drive, ...people },
      { texts: safetyTexts[language], position: at, arrival: '14:25' },
    );
    const written = text.split('\n');
    // Rows may list just the lines they are about; the order is not checked here.
    expect(written).toEqual(expect.arrayContaining([...lines]));
    // The link must be there exactly when a position was given, even in rows that do not list it.
    expect(written.some((line) => line.includes('maps.google.com'))).toBe(at !== undefined);
    // The full ride is written whole: its lines in this order and nothing else.
    if (lines.length === 8) expect(written).toEqual(lines);
  });

  it('puts the alert first', () => {
    // Without an arrival the line is still written, with the dash for a missing fact.
    const text = rideShareText({ drive, driver }, { texts: safetyTexts.fr, alert: 'Je me sens en danger' });
    expect(text.split('\n').slice(0, 2)).toEqual(['Je me sens en danger', 'Je suis en course avec Tarva.']);
    expect(text).toContain('Arrivée estimée\u202f: —');
  });

  // Built from local time parts, as `arrivalTime` reads local hours, so the results hold in any
  // time zone.
  const two = new Date(2027, 0, 4, 14, 0).getTime();
  // The sources in order of precedence, with a fixture duration of 25 minutes: 12.4 minutes left
  // rounds to 12 and gives 14:12; a start seen at 13:50 gives 14:15; with neither, 14:00 plus 25
  // gives 14:25.
  it.each([
    ['the minutes left', { minutesLeft: 12.4 }, '14:12'],
    ['the duration after the seen start', { startedAt: two - 10 * 60_000 }, '14:15'],
    ['the duration after now', {}, '14:25'],
  ])('estimates the arrival from %s', (_name, known, expected) => {
    expect(arrivalTime(drive, two, known)).toBe(expected);
  });
});
