import { Bloc } from '../../platform/bloc';
import type { DriveRepository } from '../../repositories/driveRepository';
import type { MainRepository } from '../../repositories/mainRepository';
import type { MapRepository } from '../../repositories/mapRepository';
import type { PredictionRepository } from '../../repositories/predictionRepository';
import type { SearchDriveEvent } from './searchDriveEvent';
import { SearchDriveState } from './searchDriveState';

export type SearchDriveRepositories = {
  /** `getDrive` settles a request that got no answer: it may have been created all the same. */
  readonly driveRepository: Pick<DriveRepository, 'sendDrive' | 'getDrive'>;
  readonly mainRepository: Pick<MainRepository, 'getPrice'>;
  readonly mapRepository: Pick<MapRepository, 'getCurrentLocationDetails' | 'getDirections'>;
  readonly predictionRepository: Pick<PredictionRepository, 'getDetails'>;
};

/** The ride asked for now: its ends, route, price and vehicle type, and the request itself. */
export class SearchDriveBloc extends Bloc<SearchDriveEvent, SearchDriveState> {
  constructor(
    readonly driveRepository: SearchDriveRepositories['driveRepository'],
    readonly mainRepository: SearchDriveRepositories['mainRepository'],
    readonly mapRepository: SearchDriveRepositories['mapRepository'],
    readonly predictionRepository: SearchDriveRepositories['predictionRepository'],
  ) {
    super(new SearchDriveState());
  }
}
