import { Cubit } from '../../platform/bloc';
import type { AuthenticationState } from '../../blocs/authentication/authenticationState';
import type { MapPosition } from '../../models/mapPosition';
import { RecentDestination } from '../../models/savedPlace';
import {
  PlaceRefusedException,
  recentDestinations,
  type AccountPlaces,
  type PlaceDraft,
  type PlacesRepository,
} from '../../repositories/placesRepository';
import { SavedPlacesState } from './savedPlacesState';

/** The session as this holder needs it: who is signed in now. */
export interface SignedInAccount {
  readonly state: Pick<AuthenticationState, 'user'>;
}

/**
 * The saved places and recent destinations of the account signed in now. Nothing is read until a screen
 * asks (`refresh`), so a list that had to be reset is reported to a screen that is there to say it.
 */
export class SavedPlacesCubit extends Cubit<SavedPlacesState> {
  constructor(
    private readonly repository: Pick<
      PlacesRepository,
      'read' | 'save' | 'remove' | 'keepNote' | 'recordSent' | 'recordSeen'
    >,
    private readonly session: SignedInAccount,
  ) {
    super(new SavedPlacesState());
  }

  private get account(): number | undefined {
    return this.session.state.user.id;
  }

  /** Whether the places held are those of the account signed in now (not yet read again after a change). */
  get isCurrent(): boolean {
    return this.state.account === this.account;
  }

  /** Reads the signed-in account's lists again (another account may have signed in since). */
  refresh(): void {
    const account = this.account;
    if (account === undefined) return this.emit(new SavedPlacesState());
    this.show(account, this.repository.read(account));
  }

  /** Saves a new or changed place; false (with the reason, once) when it is refused. */
  save(draft: PlaceDraft): boolean {
    const account = this.account;
    if (account === undefined) return false;
    try {
      this.repository.save(account, draft);
    } catch (error) {
      if (!(error instanceof PlaceRefusedException)) throw error;
      const { saved, recent } = this.state;
      this.emit(new SavedPlacesState(account, saved, recent, error.reason));
      this.emit(new SavedPlacesState(account, saved, recent));
      return false;
    }
    this.refresh();
    return true;
  }

  remove(id: string): void {
    const account = this.account;
    if (account === undefined) return;
    this.repository.remove(account, id);
    this.refresh();
  }

  /**
   * A ride was sent from this device: its destination becomes the most recent one, and the note said
   * for a saved start stays with that place.
   */
  rideSent(ride: { endName: string; endPoint: MapPosition; startPlaceId?: string; note?: string }): void {
    const account = this.account;
    if (account === undefined) return;
    if (ride.startPlaceId !== undefined)
      this.repository.keepNote(account, ride.startPlaceId, ride.note ?? '');
    this.show(
      account,
      this.repository.recordSent(account, new RecentDestination(ride.endName, ride.endPoint)),
    );
  }

  /** The history page listed these rides: their destinations come after those sent from this device. */
  historyListed(rides: readonly { endName: string; endPoint?: MapPosition }[]): void {
    const account = this.account;
    if (account === undefined) return;
    const destinations = rides.flatMap((r) =>
      r.endPoint ? [new RecentDestination(r.endName, r.endPoint)] : [],
    );
    this.show(account, this.repository.recordSeen(account, destinations));
  }

  private show(account: number, places: AccountPlaces): void {
    const recent = recentDestinations(places);
    if (places.unreadable) this.emit(new SavedPlacesState(account, places.saved, recent, 'unreadable'));
    this.emit(new SavedPlacesState(account, places.saved, recent));
  }
}
