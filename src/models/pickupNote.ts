/** Longest pickup note, in characters. */
export const maxNoteLength = 80;

/** Between the start's name and its note in the request's start name. */
export const noteSeparator = ' — ';

/** The backend keeps a start name of up to 255 characters. */
const maxStartNameLength = 255;

// Line breaks and tabs become blanks; other control characters and the bidirectional overrides (which
// could turn the driver's line around) are dropped.
const breaks = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
const dropped = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

/** A one-line text as typed by the passenger: no control characters, single blanks, at most `max` characters. */
export function cleanLine(text: string, max: number): string {
  const line = text.replace(breaks, ' ').replace(dropped, '').replace(/\s+/g, ' ').trim();
  const chars = Array.from(line);
  return chars.length <= max ? line : chars.slice(0, max).join('').trimEnd();
}

/** The note as it travels: cleaned and cut to its length; "" for a note of blanks only. */
export const pickupNote = (text: string): string => cleanLine(text, maxNoteLength);

/**
 * The start name the driver reads: the start's own name, then the separator and the note when there is
 * one. The name gives way when both would not fit the backend's length, so the note always arrives.
 */
export function startNameWithNote(startName: string, note: string): string {
  const cleaned = pickupNote(note);
  if (cleaned === '') return startName;
  const room = maxStartNameLength - noteSeparator.length - Array.from(cleaned).length;
  const name = Array.from(startName);
  const kept = name.length <= room ? startName : name.slice(0, room).join('').trimEnd();
  return `${kept}${noteSeparator}${cleaned}`;
}

/** A start name read back: the part before the last separator, and the note after it ("" when none). */
export function splitStartName(text: string): { name: string; note: string } {
  const at = text.lastIndexOf(noteSeparator);
  if (at <= 0) return { name: text, note: '' };
  return { name: text.slice(0, at), note: text.slice(at + noteSeparator.length) };
}
