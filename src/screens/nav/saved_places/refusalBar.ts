/*
 * Listens to the saved places and turns a failure in their state into a translated message bar.
 */
import type { SavedPlacesCubit } from '../../../cubits/saved_places/savedPlacesCubit';
import { useBlocListener } from '../../../platform/bloc/blocProviders';
import { useLocale } from '../../../shared/locale';
import { failSnack } from '../../../widgets/snackbars';
import { usePlacePageTexts } from './placePageTexts';

/** Says why a place was refused: no position, the list full, or no name. */
export function useRefusalBar(cubit: SavedPlacesCubit): void {
  const texts = usePlacePageTexts();
  const { t } = useLocale();
  useBlocListener(
    cubit,
    (state) => {
      // The reason full maps to placesFull, other reasons are themselves text keys, and unreadable
      // shows no bar here.
      const reason = state.failure;
      if (reason && reason !== 'unreadable')
        failSnack(texts[reason === 'full' ? 'placesFull' : reason], t('Error'));
    },
    (_, current) => current.failure !== undefined,
  );
}
