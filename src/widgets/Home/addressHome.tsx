import { useAccessibleNames } from '../../shared/accessibleNames';
import './addressHome.css';
import { useState } from 'preact/hooks';
import { valuesEqual } from '../../platform/bloc';
import { useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { SearchDriveBloc } from '../../blocs/search_drive/searchDriveBloc';
import {
  UpdateEndPlace,
  UpdateEndSearch,
  UpdatePriceSearch,
  UpdateStartPlace,
  UpdateStartSearch,
} from '../../blocs/search_drive/searchDriveEvent';
import { AddressQueryCubit } from '../../cubits/address_query/addressQueryCubit';
import { useNavigator } from '../../platform/navigation';
import { LocalPlaceList } from '../Places/localPlaceList';
import { openPlaceEditor } from '../Places/openPlaces';
import { PredictionsCubit } from '../../cubits/predictions/predictionsCubit';
import { PredictionsSuccess } from '../../cubits/predictions/predictionsState';
import { useLocale } from '../../shared/locale';
import { RaisedButton, Spinner } from '../buttons';
import { NestoCoverWidget } from './nestoCoverWidget';
import { PredictionSection } from './predictionSection';

/** Under the home search sheet: the suggestions until both ends are set, then the "search" button. */
export function AddressHome() {
  const bloc = useLookup(SearchDriveBloc);
  const predictions = useLookup(PredictionsCubit);
  const queries = useLookup(AddressQueryCubit);
  const query = useBlocState(queries);
  const navigator = useNavigator();
  const bothSet = useBlocState(bloc, (s) => s.startPoint !== undefined && s.endPoint !== undefined);
  const [isLoading, setLoading] = useState(false);
  const { t } = useLocale();
  const names = useAccessibleNames();
  // A change of the search closes the suggestions, except those of one end when only the other end has
  // been set: a place picked before and answered late leaves the list the passenger is now reading.
  useBlocListener(
    bloc,
    () => predictions.clearPredictions(),
    (previous, current) => {
      const shown = predictions.state;
      if (!(shown instanceof PredictionsSuccess) || current.error) return true;
      const [own, other] = shown.isStart
        ? (['startPoint', 'endPoint'] as const)
        : (['endPoint', 'startPoint'] as const);
      return !valuesEqual(previous[own], current[own]) || valuesEqual(previous[other], current[other]);
    },
  );
  useBlocListener(bloc, (state) => {
    if (state.error) setLoading(false);
  });
  // The answer for ends that have changed since is dropped: the wait for it is over too.
  useBlocListener(
    bloc,
    () => setLoading(false),
    (previous, current) =>
      !valuesEqual(previous.startPoint, current.startPoint) ||
      !valuesEqual(previous.endPoint, current.endPoint),
  );
  return (
    <div class="address-home">
      <NestoCoverWidget />
      <div class="address-home-content">
        {bothSet ? (
          <RaisedButton
            class="full-width search-button"
            testId="homeSearch"
            onClick={() => {
              setLoading(true);
              bloc.add(new UpdatePriceSearch());
            }}
          >
            <span dir="auto">{t('search')}</span>
            {isLoading && <Spinner size={18} class="button-spinner" label={names.loading} />}
          </RaisedButton>
        ) : (
          <>
            {/* The places kept on this device come first, the web service's suggestions after the pause. */}
            <LocalPlaceList
              query={query.text}
              onPick={(place) => {
                // The other end is the one to set next.
                queries.clear(!query.isStart);
                predictions.dropPending();
                bloc.add(query.isStart ? new UpdateStartPlace(place) : new UpdateEndPlace(place));
              }}
              onSaveRecent={(recent) =>
                openPlaceEditor(navigator, t, {
                  kind: 'other',
                  name: '',
                  address: recent.name,
                  point: recent.point,
                })
              }
            />
            <PredictionSection
              variant="home"
              onPick={(prediction, isStart) =>
                bloc.add(
                  isStart
                    ? new UpdateStartSearch(prediction.placeId, prediction.description)
                    : new UpdateEndSearch(prediction.placeId, prediction.description),
                )
              }
            />
          </>
        )}
      </div>
    </div>
  );
}
