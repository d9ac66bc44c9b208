import type { Place } from './places';
import { foldText, matchTokens, type Substring } from './textMatch';

/** A place found for a typed text, with the parts of its description that match. */
export interface Match {
  place: Place;
  substrings: Substring[];
}

interface Folded {
  name: string;
  alt: string[];
}

const folded = new WeakMap<Place, Folded>();
const foldedOf = (p: Place): Folded => {
  let f = folded.get(p);
  if (f === undefined) {
    f = { name: foldText(p.name), alt: p.alt.map(foldText) };
    folded.set(p, f);
  }
  return f;
};

const startsAWord = (text: string, query: string) => ` ${text}`.includes(` ${query}`);
const allTokensStartWords = (text: string, tokens: readonly string[]) => {
  const left = text.split(' ');
  return tokens.every((t) => {
    const i = left.findIndex((w) => w.startsWith(t));
    return i >= 0 && left.splice(i, 1).length === 1;
  });
};

/**
 * How well a place matches, lower is better: the name itself, the name's beginning, a phrase at a word
 * of the name, every word of the query at a word of the description, then the same on other names.
 */
function tier(p: Place, query: string, tokens: readonly string[]): number | null {
  const f = foldedOf(p);
  if (f.name === query) return 0;
  if (f.name.startsWith(query)) return 1;
  if (startsAWord(f.name, query)) return 2;
  if (matchTokens(tokens, p.description) !== null) return 3;
  if (f.alt.some((a) => startsAWord(a, query) || allTokensStartWords(a, tokens))) return 4;
  return null;
}

/** The best places for a typed text, accent- and case-insensitive, matching at word beginnings. */
export function searchPlaces(places: readonly Place[], input: string, limit: number): Match[] {
  const query = foldText(input);
  const tokens = query.split(' ').filter((t) => t !== '');
  if (tokens.length === 0) return [];
  const ranked: { place: Place; tier: number }[] = [];
  for (const place of places) {
    const t = tier(place, query, tokens);
    if (t !== null) ranked.push({ place, tier: t });
  }
  ranked.sort(
    (a, b) =>
      a.tier - b.tier ||
      b.place.importance - a.place.importance ||
      a.place.name.length - b.place.name.length ||
      a.place.name.localeCompare(b.place.name, 'fr'),
  );
  const seen = new Set<string>();
  const out: Match[] = [];
  for (const { place } of ranked) {
    if (seen.has(place.description)) continue;
    seen.add(place.description);
    out.push({ place, substrings: matchTokens(tokens, place.description) ?? [] });
    if (out.length === limit) break;
  }
  return out;
}
