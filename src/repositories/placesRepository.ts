import type { MapPosition } from '../models/mapPosition';
import { cleanLine } from '../models/pickupNote';
import {
  maxPlaceNameLength,
  nameKey,
  RecentDestination,
  SavedPlace,
  type PlaceKind,
} from '../models/savedPlace';
import type { StoreContainer } from '../platform/storage';

/** Places of the passenger's own beside home and work. */
export const maxOtherPlaces = 8;
/** Destinations offered before typing. */
export const maxRecentDestinations = 5;
/** Destinations remembered from each source, enough for five distinct ones once duplicates are left out. */
const keptDestinations = 20;

/** Why a place was not saved: it has no position, the list is full, or it has no name. */
export type PlaceRefusal = 'noPoint' | 'full' | 'noName';

export class PlaceRefusedException extends Error {
  constructor(readonly reason: PlaceRefusal) {
    super(reason);
    this.name = 'PlaceRefusedException';
  }
}

/** A place about to be saved: a new one (no `id`) or a change of a saved one. */
export interface PlaceDraft {
  id?: string;
  kind: PlaceKind;
  name: string;
  address: string;
  point?: MapPosition;
  note?: string;
}

/** What this device holds for one account. `unreadable`: a stored list did not read and was reset. */
export interface AccountPlaces {
  readonly saved: readonly SavedPlace[];
  /** Destinations of the rides sent from this device, newest first. */
  readonly sent: readonly RecentDestination[];
  /** Destinations of the rides the history page last listed, in its order. */
  readonly seen: readonly RecentDestination[];
  readonly unreadable: boolean;
}

const savedKey = (account: number) => `places.${account}.saved`;
const recentKey = (account: number) => `places.${account}.recent`;

/**
 * Saved places and recent destinations, per account, in the device's general store only: nothing of
 * them reaches the backend. Each account's lists live under keys of their own, so another account
 * on the same device never sees them and a new login of the same account finds them again.
 */
export class PlacesRepository {
  constructor(
    private readonly storage: () => StoreContainer,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /** Reads the account's lists; a list that does not read is replaced by an empty one (and said so). */
  read(account: number): AccountPlaces {
    let unreadable = false;
    const readList = <T>(key: string, read: (json: unknown) => T): T | undefined => {
      const text = this.storage().read(key);
      if (text === null) return undefined;
      try {
        return read(JSON.parse(text));
      } catch {
        unreadable = true;
        this.storage().remove(key);
        return undefined;
      }
    };
    const saved = readList(savedKey(account), (json) => listOf(json).map((p) => SavedPlace.fromJson(p)));
    const recent = readList(recentKey(account), (json) => {
      const record = json as { sent?: unknown; seen?: unknown };
      if (typeof record !== 'object' || record === null) throw new TypeError('recent: not an object');
      return {
        sent: listOf(record.sent).map((d) => RecentDestination.fromJson(d)),
        seen: listOf(record.seen).map((d) => RecentDestination.fromJson(d)),
      };
    });
    return { saved: saved ?? [], sent: recent?.sent ?? [], seen: recent?.seen ?? [], unreadable };
  }

  /**
   * Adds a place or changes a saved one (found by `id`), and returns the new list. Home and work are
   * one each: saving another replaces it. Refuses a place without position, a ninth other place and an
   * other place without name.
   */
  save(account: number, draft: PlaceDraft): readonly SavedPlace[] {
    if (draft.point === undefined) throw new PlaceRefusedException('noPoint');
    const name = draft.kind === 'other' ? cleanLine(draft.name, maxPlaceNameLength) : '';
    if (draft.kind === 'other' && name === '') throw new PlaceRefusedException('noName');
    const saved = this.read(account).saved;
    const earlier = saved.find((p) => p.id === draft.id);
    const kind = earlier?.kind ?? draft.kind;
    const replaced = earlier ?? (kind === 'other' ? undefined : saved.find((p) => p.kind === kind));
    if (!replaced && kind === 'other' && saved.filter((p) => p.kind === 'other').length >= maxOtherPlaces)
      throw new PlaceRefusedException('full');
    const place = new SavedPlace(
      replaced?.id ?? this.newId(),
      kind,
      kind === 'other' ? name : '',
      cleanLine(draft.address, 255),
      draft.point,
      draft.note === undefined ? (replaced?.note ?? '') : cleanLine(draft.note, 80),
    );
    const next = replaced ? saved.map((p) => (p === replaced ? place : p)) : [...saved, place];
    this.writeSaved(account, next);
    return next;
  }

  /** Keeps `note` with a saved place (the note said when it was the start); the new list. */
  keepNote(account: number, id: string, note: string): readonly SavedPlace[] {
    const saved = this.read(account).saved;
    const place = saved.find((p) => p.id === id);
    if (!place) return saved;
    return this.save(account, { ...place, point: place.point, note });
  }

  remove(account: number, id: string): readonly SavedPlace[] {
    const next = this.read(account).saved.filter((p) => p.id !== id);
    this.writeSaved(account, next);
    return next;
  }

  /** Puts the destination of a ride sent from this device first among the sent ones. */
  recordSent(account: number, destination: RecentDestination): AccountPlaces {
    const { sent, seen } = this.read(account);
    const next = [destination, ...sent.filter((d) => nameKey(d.name) !== nameKey(destination.name))];
    this.writeRecent(account, next.slice(0, keptDestinations), seen);
    return this.read(account);
  }

  /** Replaces the destinations taken from the history page with those it lists now. */
  recordSeen(account: number, destinations: readonly RecentDestination[]): AccountPlaces {
    const { sent } = this.read(account);
    this.writeRecent(account, sent, destinations.slice(0, keptDestinations));
    return this.read(account);
  }

  private writeSaved(account: number, saved: readonly SavedPlace[]): void {
    this.storage().write(savedKey(account), JSON.stringify(saved.map((p) => p.toJson())));
  }

  private writeRecent(
    account: number,
    sent: readonly RecentDestination[],
    seen: readonly RecentDestination[],
  ): void {
    const json = { sent: sent.map((d) => d.toJson()), seen: seen.map((d) => d.toJson()) };
    this.storage().write(recentKey(account), JSON.stringify(json));
  }
}

function listOf(json: unknown): unknown[] {
  if (json === undefined) return [];
  if (!Array.isArray(json)) throw new TypeError('not a list');
  return json;
}

/**
 * The last distinct destinations: those sent from this device first, then the history's, without a
 * destination that is already a saved place's address.
 */
export function recentDestinations(places: AccountPlaces): RecentDestination[] {
  const taken = new Set(places.saved.map((p) => nameKey(p.address)));
  const recent: RecentDestination[] = [];
  for (const destination of [...places.sent, ...places.seen]) {
    const key = nameKey(destination.name);
    if (key === '' || taken.has(key)) continue;
    taken.add(key);
    recent.push(destination);
    if (recent.length === maxRecentDestinations) break;
  }
  return recent;
}
