import type { Drive } from '../../models/drive';
import type { Driver } from '../../models/driver';
import type { Vehicle } from '../../models/vehicle';
import { mapLink, missingFact, rideFacts, type Coordinates } from './rideFacts';
import type { SafetyTexts } from './safetyTexts';

/** The ride as the share text needs it. */
export interface SharedRide {
  readonly drive: Drive;
  readonly driver?: Driver | undefined;
  readonly vehicle?: Vehicle | undefined;
}

/**
 * The estimated arrival as a 24-hour clock time ("14:05"): the minutes left to the destination when
 * they are known, else the drive's duration after the ride's start when this device saw it, else after
 * `now`. Undefined without either figure.
 */
export function arrivalTime(
  drive: Drive,
  now: number,
  known: { startedAt?: number | undefined; minutesLeft?: number | undefined } = {},
): string | undefined {
  const clock = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (known.minutesLeft !== undefined && Number.isFinite(known.minutesLeft))
    return clock(new Date(now + Math.round(known.minutesLeft) * 60_000));
  if (drive.duration === undefined || !Number.isFinite(drive.duration)) return undefined;
  return clock(new Date((known.startedAt ?? now) + Math.round(drive.duration) * 60_000));
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The short text a passenger sends about her ride: who drives, the car and its plate, both ends, the
 * estimated arrival and, when the position is known, a map link to it. `alert` comes first when given.
 */
export function rideShareText(
  ride: SharedRide,
  options: {
    texts: SafetyTexts;
    position?: Coordinates | undefined;
    arrival?: string | undefined;
    alert?: string;
  },
): string {
  const { texts } = options;
  const facts = rideFacts(ride, texts);
  const line = (label: string, value: string | undefined) =>
    `${label}${texts.colon}${value?.trim() ? value.trim() : missingFact}`;
  return [
    options.alert,
    texts.shareIntro,
    line(texts.driver, facts.driver),
    line(texts.car, `${facts.brand}, ${facts.color}`),
    line(texts.plate, facts.plate),
    line(texts.start, ride.drive.startName),
    line(texts.destination, ride.drive.endName),
    line(texts.arrival, options.arrival),
    options.position && line(texts.map, mapLink(options.position)),
  ]
    .filter((part): part is string => Boolean(part))
    .join('\n');
}
