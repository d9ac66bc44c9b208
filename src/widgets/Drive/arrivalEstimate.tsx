import { ArrivalEstimateCubit } from '../../cubits/arrival_estimate/arrivalEstimateCubit';
import type { ArrivalEstimate, EstimateLeg } from '../../cubits/arrival_estimate/arrivalEstimateState';
import { useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { useLocale } from '../../shared/locale';
import { estimateText } from './driveTexts';
import { useFormats } from '../../shared/formats';
import './drive.css';

/** The estimate of `leg`; unknown while the drive is on another leg. */
export function useArrivalEstimate(leg: EstimateLeg): Pick<ArrivalEstimate, 'minutes' | 'approximate'> {
  const estimate = useBlocState(useLookup(ArrivalEstimateCubit));
  return estimate.leg === leg ? estimate : { minutes: undefined, approximate: false };
}

/** "Waiting time:" and the minutes until the driver reaches the start. */
export function WaitingTimeLine() {
  const estimate = useArrivalEstimate('start');
  const { t } = useLocale();
  const formats = useFormats();
  return (
    <p
      class="waiting-time"
      dir="auto"
      data-testid="waitingTime"
      data-approximate={estimate.approximate ? 'true' : undefined}
    >
      {`${t('waitingTime')} ${estimateText(estimate, formats)}`}
    </p>
  );
}
