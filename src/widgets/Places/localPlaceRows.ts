import type { KnownPlace } from '../../blocs/search_drive/searchDriveEvent';
import type { RecentDestination, SavedPlace } from '../../models/savedPlace';
import type { SavedPlacesState } from '../../cubits/saved_places/savedPlacesState';

/** One place offered under an address field, with what a tap on it sets. */
export interface LocalPlaceRow {
  readonly key: string;
  readonly icon: 'home' | 'briefcase' | 'star' | 'clock';
  readonly title: string;
  /** Under the title: a saved place's address ("" for a recent destination, whose title it is). */
  readonly address: string;
  readonly place: KnownPlace;
  /** Set for a recent destination, which can be saved from its row. */
  readonly recent?: RecentDestination;
}

const folded = (text: string) =>
  text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('fr').replace(/\s+/g, ' ').trim();

/** The title a saved place is shown under: its kind's text for home and work, else its own name. */
export const placeTitle = (place: SavedPlace, t: (key: string) => string): string =>
  place.kind === 'other' ? place.name : t(place.kind);

/**
 * The saved places (home, work, then the others) and the recent destinations whose title or address
 * holds `query`, whatever its case and accents; all of them before anything is typed.
 */
export function localPlaceRows(
  places: Pick<SavedPlacesState, 'ordered' | 'recent'>,
  query: string,
  t: (key: string) => string,
): LocalPlaceRow[] {
  const q = folded(query);
  const matches = (...texts: string[]) => q === '' || texts.some((text) => folded(text).includes(q));
  const saved = places.ordered.flatMap((p): LocalPlaceRow[] => {
    const title = placeTitle(p, t);
    if (!matches(title, p.address)) return [];
    const icon = p.kind === 'home' ? 'home' : p.kind === 'work' ? 'briefcase' : 'star';
    const place = { name: p.address, point: p.point, savedId: p.id, note: p.note };
    return [{ key: `saved-${p.id}`, icon, title, address: p.address, place }];
  });
  const recent = places.recent.flatMap((r, index): LocalPlaceRow[] =>
    matches(r.name)
      ? [{ key: `recent-${index}`, icon: 'clock', title: r.name, address: '', place: r, recent: r }]
      : [],
  );
  return [...saved, ...recent];
}
