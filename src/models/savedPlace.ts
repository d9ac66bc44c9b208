import { Equatable } from '../platform/bloc';
import { JsonFields } from './jsonFields';
import { MapPosition } from './mapPosition';

/** "home" and "work" are one each and carry the name of their kind; "other" places are named by the passenger. */
export type PlaceKind = 'home' | 'work' | 'other';

const kinds: readonly PlaceKind[] = ['home', 'work', 'other'];

/** Longest name of a place of the passenger's own. */
export const maxPlaceNameLength = 40;

/** A place the passenger keeps on this device, with the pickup note said when it is the start. */
export class SavedPlace extends Equatable {
  constructor(
    readonly id: string,
    readonly kind: PlaceKind,
    /** "" for home and work, whose shown name is their kind's text. */
    readonly name: string,
    readonly address: string,
    readonly point: MapPosition,
    readonly note: string = '',
  ) {
    super();
  }

  get props() {
    return [this.id, this.kind, this.name, this.address, this.point, this.note];
  }

  toJson() {
    return {
      id: this.id,
      kind: this.kind,
      name: this.name,
      address: this.address,
      latitude: this.point.latitude,
      longitude: this.point.longitude,
      note: this.note,
    };
  }

  /** Reads a stored place; throws a TypeError for anything else. */
  static fromJson(json: unknown): SavedPlace {
    const f = JsonFields.of(json, 'SavedPlace');
    const kind = f.string('kind') as PlaceKind;
    if (!kinds.includes(kind)) throw new TypeError('SavedPlace: unknown "kind"');
    return new SavedPlace(
      f.string('id'),
      kind,
      f.string('name'),
      f.string('address'),
      storedPoint(f),
      f.stringOr('note', ''),
    );
  }
}

/** A destination of an earlier ride. */
export class RecentDestination extends Equatable {
  constructor(
    readonly name: string,
    readonly point: MapPosition,
  ) {
    super();
  }

  get props() {
    return [this.name, this.point];
  }

  toJson() {
    return { name: this.name, latitude: this.point.latitude, longitude: this.point.longitude };
  }

  static fromJson(json: unknown): RecentDestination {
    const f = JsonFields.of(json, 'RecentDestination');
    return new RecentDestination(f.string('name'), storedPoint(f));
  }
}

function storedPoint(f: JsonFields): MapPosition {
  const latitude = f.real('latitude');
  const longitude = f.real('longitude');
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw new TypeError('stored point out of range');
  return new MapPosition(latitude, longitude);
}

/** The same destination, whatever its case and spacing. */
export const sameDestinationName = (a: string, b: string): boolean => nameKey(a) === nameKey(b);

export const nameKey = (name: string): string => name.trim().replace(/\s+/g, ' ').toLocaleLowerCase('fr');
