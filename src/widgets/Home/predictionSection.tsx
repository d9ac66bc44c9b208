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

/**
 * The suggestions under an address field: a spinner while they come, a notice when there are none, else
 * one card per suggestion. `onPick` gets the suggestion and whether it was asked for the start field.
 */
export function PredictionSection(props: {
  /** The home list sits closer to its sheet than the editors' lists. */
  variant: 'home' | 'editor';
  onPick: (prediction: Prediction, isStart: boolean) => void;
}) {
  const state = useBlocState(useLookup(PredictionsCubit));
  const { t } = useLocale();
  const names = useAccessibleNames();
  if (state instanceof PredictionsLoading) {
    return (
      <div class={`prediction-loading ${props.variant}`} data-testid="predictionsLoading">
        <Spinner size={50} stroke={4} label={names.loading} />
      </div>
    );
  }
  if (state instanceof PredictionsFail) {
    return (
      <div class="prediction-fail" data-testid="predictionsFail">
        <span class="prediction-fail-badge">
          <Icon name="exclamation" size={30} />
        </span>
        <span dir="auto">{t('noAddressFound')}</span>
      </div>
    );
  }
  if (!(state instanceof PredictionsSuccess)) return null;
  return (
    <ul class="prediction-list" data-testid="predictionList">
      {state.predictions.map((prediction) => (
        <li key={prediction.placeId}>
          <button
            type="button"
            class="prediction-card"
            data-testid="predictionCard"
            onClick={() => {
              hideKeyboard();
              props.onPick(prediction, state.isStart);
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
