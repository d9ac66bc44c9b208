import { Cubit } from '../../platform/bloc';
import { MapPosition } from '../../models/mapPosition';
import type { LocationRepository } from '../../repositories/locationRepository';
import { CurrentLocationState } from './currentLocationState';

/** The device position, read on demand; app-wide. */
export class CurrentLocationCubit extends Cubit<CurrentLocationState> {
  constructor(readonly locationRepository: Pick<LocationRepository, 'determinePosition'>) {
    super(new CurrentLocationState());
  }

  /**
   * Reads the position once: `loading` true, the position if one came back, `loading` false. A service
   * that stays off or a refused permission keeps the old position. An error of the location service (or a
   * position lacking a member) still ends with `loading` false, then rejects with that error.
   */
  async getCurrentLocation(): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const position = await this.locationRepository.determinePosition();
      if (position) {
        const { latitude, longitude } = position;
        if (latitude === undefined || longitude === undefined) {
          throw new TypeError('The device position lacks its latitude or longitude.');
        }
        this.emit(this.state.copyWith({ currentPosition: new MapPosition(latitude, longitude) }));
      }
    } finally {
      this.emit(this.state.copyWith({ loading: false }));
    }
  }
}
