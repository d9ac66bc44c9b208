import './addressHome.css';
import { useState } from 'preact/hooks';
import { useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { SearchDriveBloc } from '../../blocs/search_drive/searchDriveBloc';
import {
  UpdateEndSearch,
  UpdatePriceSearch,
  UpdateStartSearch,
} from '../../blocs/search_drive/searchDriveEvent';
import { PredictionsCubit } from '../../cubits/predictions/predictionsCubit';
import { useLocale } from '../../shared/locale';
import { RaisedButton, Spinner } from '../buttons';
import { NestoCoverWidget } from './nestoCoverWidget';
import { PredictionSection } from './predictionSection';

/** Under the home search sheet: the suggestions until both ends are set, then the "search" button. */
export function AddressHome() {
  const bloc = useLookup(SearchDriveBloc);
  const predictions = useLookup(PredictionsCubit);
  const bothSet = useBlocState(bloc, (s) => s.startPoint !== undefined && s.endPoint !== undefined);
  const [isLoading, setLoading] = useState(false);
  const { t } = useLocale();
  useBlocListener(bloc, (state) => {
    predictions.clearPredictions();
    // A failure ends the wait, and so does an end given up (its answer would no longer be shown).
    if (state.error || !state.startPoint || !state.endPoint) setLoading(false);
  });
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
            {isLoading && <Spinner size={18} class="button-spinner" />}
          </RaisedButton>
        ) : (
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
        )}
      </div>
    </div>
  );
}
