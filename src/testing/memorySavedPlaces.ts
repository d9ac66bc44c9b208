import { SavedPlacesCubit } from '../cubits/saved_places/savedPlacesCubit';
import { User } from '../models/user';
import { MemoryGeneralStore } from '../platform/storage';
import { PlacesRepository } from '../repositories/placesRepository';

/** The saved places of client `account` over a device store holding `stored`. */
export async function memorySavedPlaces(stored: Record<string, string> = {}, account = 1) {
  const store = await new MemoryGeneralStore({ default: stored }).open('default');
  const places = new SavedPlacesCubit(new PlacesRepository(() => store), {
    state: { user: new User(account) },
  });
  return { places, store };
}
