import './localPlaces.css';
import { useEffect } from 'preact/hooks';
import type { KnownPlace } from '../../blocs/search_drive/searchDriveEvent';
import { SavedPlacesCubit } from '../../cubits/saved_places/savedPlacesCubit';
import type { RecentDestination } from '../../models/savedPlace';
import { useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { useLocale } from '../../shared/locale';
import { IconButton } from '../Home/iconButton';
import { Icon } from '../icons';
import { hideKeyboard } from '../keyboard';
import { failSnack } from '../snackbars';
import { localPlaceRows } from './localPlaceRows';
import { usePlacesTexts } from './placesTexts';

/**
 * Reads the signed-in account's places when the screen comes, and says once when a stored list did
 * not read (the pages that change places say why a change was refused).
 */
export function useSavedPlaces(): SavedPlacesCubit {
  const cubit = useLookup(SavedPlacesCubit);
  const texts = usePlacesTexts();
  const { t } = useLocale();
  useBlocListener(
    cubit,
    () => failSnack(texts.unreadable, t('Error')),
    (_, current) => current.failure === 'unreadable',
  );
  useEffect(() => cubit.refresh(), [cubit]);
  return cubit;
}

/**
 * The saved places and recent destinations under an address field, filtered by what was typed: each
 * one sets that end at once, with nothing asked of the network. A recent destination can be saved.
 */
export function LocalPlaceList(props: {
  query: string;
  onPick: (place: KnownPlace) => void;
  onSaveRecent?: (recent: RecentDestination) => void;
}) {
  const cubit = useSavedPlaces();
  const state = useBlocState(cubit);
  const { t } = useLocale();
  const texts = usePlacesTexts();
  // Another account's places never show, not even for the moment before they are read again.
  const rows = cubit.isCurrent ? localPlaceRows(state, props.query, t) : [];
  if (rows.length === 0) return null;
  const { onSaveRecent } = props;
  return (
    <ul class="local-places" data-testid="localPlaces">
      {rows.map((row) => (
        <li key={row.key} class="local-place-row">
          <button
            type="button"
            class="local-place"
            data-testid="localPlace"
            onClick={() => {
              hideKeyboard();
              props.onPick(row.place);
            }}
          >
            <Icon name={row.icon} size={20} />
            <span class="local-place-texts">
              <span class="local-place-title" dir="auto">
                {row.title}
              </span>
              {row.address && (
                <span class="local-place-address" dir="auto">
                  {row.address}
                </span>
              )}
            </span>
          </button>
          {row.recent && onSaveRecent && (
            <IconButton
              icon="bookmark"
              size={20}
              label={texts.saveDestination}
              testId="saveRecent"
              onClick={() => onSaveRecent(row.recent!)}
            />
          )}
        </li>
      ))}
    </ul>
  );
}
