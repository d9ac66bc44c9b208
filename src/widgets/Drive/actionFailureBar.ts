import { DriveBloc } from '../../blocs/drive/driveBloc';
import { DriveReceived, type DriveState } from '../../blocs/drive/driveState';
import { useBlocListener, useLookup } from '../../platform/bloc/blocProviders';
import { BlocStatus } from '../../shared/enumerations';
import { useLocale } from '../../shared/locale';
import { failSnack } from '../snackbars';

const failedWith = (state: DriveState, key: string) =>
  state instanceof DriveReceived && state.actionStatus === BlocStatus.fail && state.errorMessage === key;

/**
 * A failed cancel or review says so once, with the failure bar ("Error", "checkNet"): the button is
 * enabled again and the client may simply try again.
 */
export function useActionFailureBar(failureKey: 'cancelFailedTitle' | 'reviewFailedTitle'): void {
  const bloc = useLookup(DriveBloc);
  const { t } = useLocale();
  useBlocListener(
    bloc,
    () => failSnack(t('checkNet'), t('Error')),
    (previous, current) => failedWith(current, failureKey) && !failedWith(previous, failureKey),
  );
}
