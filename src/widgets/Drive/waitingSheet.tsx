import { DriveBloc } from '../../blocs/drive/driveBloc';
import { CancelDrive } from '../../blocs/drive/driveEvent';
import { DriveReceived } from '../../blocs/drive/driveState';
import { useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { BlocStatus } from '../../shared/enumerations';
import { useLocale } from '../../shared/locale';
import { askToCancel } from '../Dialogs/askToCancel';
import { useActionFailureBar } from './actionFailureBar';
import './drive.css';

/** The waiting screen's bottom panel: the cancel button and the "searching" ripple. */
export function WaitingSheet() {
  const bloc = useLookup(DriveBloc);
  const loading = useBlocState(
    bloc,
    (s) => s instanceof DriveReceived && s.actionStatus === BlocStatus.loading,
  );
  const { t } = useLocale();
  useActionFailureBar('cancelFailedTitle');
  return (
    <div class="drive-bottom-sheet waiting-sheet" data-testid="waitingSheet">
      <button
        type="button"
        class="cancel-drive-button"
        disabled={loading}
        aria-busy={loading ? 'true' : undefined}
        data-testid="cancelDriveButton"
        onClick={() => askToCancel(t, () => bloc.add(new CancelDrive()))}
      >
        <span dir="auto">{t('cancel')}</span>
        {loading && <span class="avatar-spinner" aria-hidden="true" />}
      </button>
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
