import type { LocationService } from '../location';
import type { PositionSource } from './mapTypes';

/** The own-position layer fed by the device location service; readings lacking a member are skipped. */
export function positionSourceOf(service: Pick<LocationService, 'watchPosition'>): PositionSource {
  return {
    watch: (listener) =>
      service.watchPosition(({ latitude, longitude }) => {
        if (latitude !== undefined && longitude !== undefined) listener({ latitude, longitude });
      }),
  };
}
