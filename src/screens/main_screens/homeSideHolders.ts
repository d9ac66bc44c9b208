import type { SearchDriveBloc } from '../../blocs/search_drive/searchDriveBloc';
import type { PredictionsCubit } from '../../cubits/predictions/predictionsCubit';
import type { Registry } from '../../platform/bloc';

/**
 * Makes the home side's two holders, a fresh pair each time the home side shows; the composition root
 * gives what they are built from (the start-up repositories, the place-search settings).
 */
export class HomeSideHolders {
  constructor(
    readonly searchDrive: (registry: Registry) => SearchDriveBloc,
    readonly predictions: (registry: Registry) => PredictionsCubit,
  ) {}
}
