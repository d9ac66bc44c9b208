import { Cubit, Equatable } from '../../platform/bloc';
import { positionOf } from '../../blocs/routeFigures';
import type { MapPosition } from '../../models/mapPosition';
import type { PlaceDetail } from '../../models/placeDetail';
import { maxNoteLength } from '../../models/pickupNote';
import { maxPlaceNameLength } from '../../models/savedPlace';
import type { PlaceDraft } from '../../repositories/placesRepository';
import { BlocStatus } from '../../shared/enumerations';

/** How a place's address is found: a suggestion's details, or the address of a position. */
export interface PlaceLookups {
  getDetails(placeId: string): Promise<PlaceDetail>;
  getCurrentLocationDetails(position: MapPosition): Promise<PlaceDetail>;
}

/** The place being added or changed, and the progress of finding its address. */
export class PlaceDraftState extends Equatable {
  constructor(
    readonly draft: PlaceDraft,
    /** An address being looked up, from any source. */
    readonly looking: boolean = false,
    /** The map pin's lookup: its page closes on `success`. */
    readonly pinStatus: BlocStatus = BlocStatus.initial,
    /** One-shot failure key. */
    readonly error: string | undefined = undefined,
  ) {
    super();
  }

  get props() {
    const d = this.draft;
    return [d.id, d.kind, d.name, d.address, d.point, d.note, this.looking, this.pinStatus, this.error];
  }

  with(changes: Partial<Omit<PlaceDraftState, 'props' | 'equals' | 'with'>>): PlaceDraftState {
    const next = { ...this, ...changes };
    return new PlaceDraftState(next.draft, next.looking, next.pinStatus, next.error);
  }
}

const upTo = (text: string, max: number) => Array.from(text).slice(0, max).join('');

/** Key of the failure shown when no address could be had. */
const noAddress = 'noAddress';

/** The editor of one saved place. Only the latest of crossing lookups is kept. */
export class PlaceDraftCubit extends Cubit<PlaceDraftState> {
  private asked = 0;

  constructor(
    draft: PlaceDraft,
    private readonly lookups: PlaceLookups,
  ) {
    super(new PlaceDraftState(draft));
  }

  /** The name as typed, up to its length. */
  rename(name: string): void {
    this.emit(this.state.with({ draft: { ...this.state.draft, name: upTo(name, maxPlaceNameLength) } }));
  }

  /** The pickup note as typed, up to its length. */
  setNote(note: string): void {
    this.emit(this.state.with({ draft: { ...this.state.draft, note: upTo(note, maxNoteLength) } }));
  }

  /** A suggestion was picked: its details give the position, its text the address. */
  fromSuggestion(placeId: string, description: string): Promise<void> {
    return this.lookUp(false, async () => {
      const detail = await this.lookups.getDetails(placeId);
      return { address: description, point: positionOf(detail) };
    });
  }

  /** The device position or a map pin: the position's address is looked up. */
  fromPosition(position: MapPosition, viaPin: boolean): Promise<void> {
    return this.lookUp(viaPin, async () => {
      const detail = await this.lookups.getCurrentLocationDetails(position);
      return { address: detail.description, point: positionOf(detail) };
    });
  }

  private async lookUp(
    viaPin: boolean,
    find: () => Promise<{ address: string; point: MapPosition }>,
  ): Promise<void> {
    const request = ++this.asked;
    this.emit(
      this.state.with({ looking: true, pinStatus: viaPin ? BlocStatus.loading : BlocStatus.initial }),
    );
    let found: { address: string; point: MapPosition } | undefined;
    try {
      found = await find();
    } catch {
      found = undefined;
    }
    if (this.asked !== request) return;
    const pinStatus = !viaPin ? BlocStatus.initial : found ? BlocStatus.success : BlocStatus.fail;
    if (found) {
      this.emit(this.state.with({ draft: { ...this.state.draft, ...found }, looking: false, pinStatus }));
    } else {
      this.emit(this.state.with({ looking: false, pinStatus, error: noAddress }));
    }
    this.emit(this.state.with({ pinStatus: BlocStatus.initial, error: undefined }));
  }
}
