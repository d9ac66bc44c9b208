import { DriveBloc } from '../../blocs/drive/driveBloc';
import { CancelDrive } from '../../blocs/drive/driveEvent';
import { DriveReceived } from '../../blocs/drive/driveState';
import { useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { BlocStatus } from '../../shared/enumerations';
import { useLocale } from '../../shared/locale';
import { askToCancel } from '../Dialogs/cancelDialogsOnDemand';
import { Spinner } from '../buttons';
import { useActionFailureBar } from './actionFailureBar';
import './drive.css';

/** The waiting screen's bottom panel: the cancel button and the "searching" ripple. */
export function WaitingSheet() {
  const { t } = useLocale();
  return (
    <div class="drive-bottom-sheet waiting-sheet" data-testid="waitingSheet">
      <CancelRideButton class="cancel-drive-button" label="cancel" testId="cancelDriveButton" />
      <div class="searching-panel">
        <span class="ripple" aria-hidden="true">
          <span />
          <span />
          <span />
        </span>
        <strong class="searching-text" dir="auto" role="status">
          {t('searching')}
        </strong>
      </div>
    </div>
  );
}

/**
 * The ride's cancel button, on the waiting sheet and (until the ride starts) on the driver sheet: it asks
 * first, is disabled with a spinner while the cancellation runs, and a failure says so once.
 */
export function CancelRideButton(props: { class: string; label: string; testId: string }) {
  const bloc = useLookup(DriveBloc);
  const loading = useBlocState(
    bloc,
    (s) => s instanceof DriveReceived && s.actionStatus === BlocStatus.loading,
  );
  const { t } = useLocale();
  useActionFailureBar('cancelFailedTitle');
  return (
    <button
      type="button"
      class={props.class}
      disabled={loading}
      aria-busy={loading ? 'true' : undefined}
      data-testid={props.testId}
      onClick={() => askToCancel(t, () => bloc.add(new CancelDrive()))}
    >
      <span dir="auto">{t(props.label)}</span>
      {loading && <Spinner size={18} stroke={2} class="button-spinner" />}
    </button>
  );
}
