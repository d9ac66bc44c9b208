import { useAccessibleNames } from '../../shared/accessibleNames';
import './predictionSection.css';
import { useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { PredictionsCubit } from '../../cubits/predictions/predictionsCubit';
import {
  PredictionsFail,
  PredictionsLoading,
  PredictionsSuccess,
} from '../../cubits/predictions/predictionsState';
import type { Prediction } from '../../places_client';
import { useLocale } from '../../shared/locale';
import { Spinner } from '../buttons';
import { Icon } from '../icons';
import { hideKeyboard } from '../keyboard';

/** What an address field's suggestion list shows: nothing, a spinner, the "none found" notice, or cards. */
export type SuggestionsShown = 'none' | 'loading' | 'fail' | readonly Prediction[];

/**
 * The suggestions under an address field: a spinner while they come, a notice when there are none, else
 * one card per suggestion; a picked card hides the keyboard first.
 */
export function PredictionList(props: {
  shown: SuggestionsShown;
  /** The home list sits closer to its sheet than the editors' lists. */
  variant: 'home' | 'editor';
  onPick: (prediction: Prediction) => void;
}) {
  const { t } = useLocale();
  const names = useAccessibleNames();
  const { shown } = props;
  if (shown === 'loading') {
    return (
      <div class={`prediction-loading ${props.variant}`} data-testid="predictionsLoading">
        <Spinner size={50} stroke={4} label={names.loading} />
      </div>
    );
  }
  if (shown === 'fail') {
    return (
      <div class="prediction-fail" data-testid="predictionsFail">
        <span class="prediction-fail-badge">
          <Icon name="exclamation" size={30} />
        </span>
        <span dir="auto">{t('noAddressFound')}</span>
      </div>
    );
  }
  if (shown === 'none') return null;
  return (
    <ul class="prediction-list" data-testid="predictionList">
      {shown.map((prediction) => (
        <li key={prediction.placeId}>
          <button
            type="button"
            class="prediction-card"
            data-testid="predictionCard"
            onClick={() => {
              hideKeyboard();
              props.onPick(prediction);
            }}
          >
            <Icon name="mapMarker" size={20} />
            <span dir="auto">{prediction.description}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The instant ride's suggestions; `onPick` also learns whether they were asked for the start field. */
export function PredictionSection(props: {
  variant: 'home' | 'editor';
  onPick: (prediction: Prediction, isStart: boolean) => void;
}) {
  const state = useBlocState(useLookup(PredictionsCubit));
  const shown: SuggestionsShown =
    state instanceof PredictionsLoading
      ? 'loading'
      : state instanceof PredictionsFail
        ? 'fail'
        : state instanceof PredictionsSuccess
          ? state.predictions
          : 'none';
  const isStart = state instanceof PredictionsSuccess && state.isStart;
  return <PredictionList shown={shown} variant={props.variant} onPick={(p) => props.onPick(p, isStart)} />;
}
