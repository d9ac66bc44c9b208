/** A word of a text: its UTF-16 offsets in the text and its folded form. */
export interface Word {
  start: number;
  end: number;
  folded: string;
}

/** A highlighted part of a text, as Google's matched_substrings give it. */
export interface Substring {
  offset: number;
  length: number;
}

const LIGATURES: Record<string, string> = { œ: 'oe', æ: 'ae', ß: 'ss' };
// Arabic letters typed in several shapes fold to one (hamza seats already go with the marks).
const ARABIC: Record<string, string> = { ٱ: 'ا', ة: 'ه', ى: 'ي' };

/** Case- and accent-insensitive form of one character ("É" → "e", "œ" → "oe"). */
export function foldChar(c: string): string {
  const lower = c.toLowerCase();
  const base = lower.normalize('NFD').replace(/\p{M}/gu, '');
  return LIGATURES[base] ?? ARABIC[base] ?? base;
}

const isWordChar = (c: string) => /[\p{L}\p{N}]/u.test(c);

/** The words of a text: runs of letters and digits; apostrophes, hyphens and spaces separate them. */
export function words(text: string): Word[] {
  const out: Word[] = [];
  let start = -1;
  let folded = '';
  for (let i = 0; i <= text.length; i++) {
    const c = text[i];
    if (c !== undefined && isWordChar(c)) {
      if (start < 0) start = i;
      folded += foldChar(c);
    } else if (start >= 0) {
      out.push({ start, end: i, folded });
      start = -1;
      folded = '';
    }
  }
  return out;
}

/** The folded words of a text joined by single spaces. */
export const foldText = (text: string) =>
  words(text)
    .map((w) => w.folded)
    .join(' ');

/** How many characters of the original word make up its first `foldedLength` folded characters. */
function originalLength(text: string, word: Word, foldedLength: number): number {
  let folded = 0;
  let i = word.start;
  while (i < word.end && folded < foldedLength) folded += foldChar(text[i++]!).length;
  return i - word.start;
}

/**
 * Matches every query token against a distinct word of the text that starts with it, earlier words
 * first; answers the matched parts in text order, or null when a token finds no word.
 */
export function matchTokens(tokens: readonly string[], text: string): Substring[] | null {
  const textWords = words(text);
  const used = new Set<number>();
  const found: Substring[] = [];
  for (const token of tokens) {
    const index = textWords.findIndex((w, i) => !used.has(i) && w.folded.startsWith(token));
    if (index < 0) return null;
    used.add(index);
    const word = textWords[index]!;
    found.push({ offset: word.start, length: originalLength(text, word, token.length) });
  }
  return found.sort((a, b) => a.offset - b.offset);
}
