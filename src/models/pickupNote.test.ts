/*
 * Covers both directions of the start name: joining it with a cleaned note, then splitting the
 * text at its last separator to recover the two.
 */
import { describe, expect, it } from 'vitest';
import { splitStartName, startNameWithNote } from './pickupNote';

const start = 'Place des Martyrs, Alger';
const eighty = 'b'.repeat(80);

describe('the start name with a pickup note', () => {
  // Lengths count code points, so 79 letters plus the taxi emoji make exactly 80 and the emoji
  // stays whole, though it takes two UTF-16 units.
  it.each([
    ['no note', '', start],
    ['only blanks', '   \t  ', start],
    ['a note', '  en face de la mosquée, bloc 14 ', `${start} — en face de la mosquée, bloc 14`],
    ['80 characters', eighty, `${start} — ${eighty}`],
    ['81 characters, cut to 80', `${eighty}c`, `${start} — ${eighty}`],
    ['line breaks and tabs', 'bloc\n14\tporte 3', `${start} — bloc 14 porte 3`],
    ['other control characters', 'bl\u0000oc\u0007 14\u007f\u202e', `${start} — bloc 14`],
    ['only control characters', '\u0001\u0002\n', start],
    ['Arabic', 'مقابل المسجد، العمارة 14', `${start} — مقابل المسجد، العمارة 14`],
    ['emoji at the limit, not split', `${'a'.repeat(79)}🚕x`, `${start} — ${'a'.repeat(79)}🚕`],
  ])('%s', (_, note, sent) => {
    expect(startNameWithNote(start, note)).toBe(sent);
  });

  it('shortens a long start name so that the whole note fits the 255 characters the backend keeps', () => {
    const sent = startNameWithNote('r'.repeat(300), eighty);
    // The separator takes 3 characters and the note 80, which leaves 255 - 83 = 172 for the name.
    expect([sent.length, sent.endsWith(` — ${eighty}`)]).toEqual([255, true]);
  });

  // A name may hold the separator itself; a note holding one would come back split.
  it.each([
    [`${start} — bloc 14`, start, 'bloc 14'],
    [start, start, ''],
    ['Cité — Bloc A — porte 2', 'Cité — Bloc A', 'porte 2'],
  ])('reads %j back as its name and note', (text, name, note) => {
    expect(splitStartName(text)).toEqual({ name, note });
  });
});
