import './homeLayout.css';
import { useRef } from 'preact/hooks';
import { useBlocListener, useBlocState, useLookup } from '../../../platform/bloc/blocProviders';
import { useNavigator, usePageId } from '../../../platform/navigation';
import { DriveBloc } from '../../../blocs/drive/driveBloc';
import { GetDrive } from '../../../blocs/drive/driveEvent';
import { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { SavedPlacesCubit } from '../../../cubits/saved_places/savedPlacesCubit';
import { pickupNote } from '../../../models/pickupNote';
import { SearchBlocStatus } from '../../../shared/enumerations';
import { useLocale } from '../../../shared/locale';
import { failSnack } from '../../../widgets/snackbars';
import { HomeScreen } from './homeScreen';
import { SearchScreen } from './searchScreen';

/**
 * The home side of the main layout: the home screen until a ride is priced, the search screen after.
 * It shows the search's failures and hands an accepted request over to the current drive.
 */
export function HomeLayout() {
  const bloc = useLookup(SearchDriveBloc);
  const drive = useLookup(DriveBloc);
  const places = useLookup(SavedPlacesCubit);
  const isInitial = useBlocState(bloc, (s) => s.status === SearchBlocStatus.initial);
  const locale = useLocale();
  const latestLocale = useRef(locale);
  latestLocale.current = locale;
  useBlocListener(bloc, (state) => {
    const { t } = latestLocale.current;
    // A failed ride request says why with the others: the backend's reason, "checkNet" or "driveNotSentTitle".
    if (state.error) failSnack(t(state.error), t('Error'));
    if (state.status !== SearchBlocStatus.searchSuccess) return;
    drive.add(new GetDrive());
    // The ride's destination is offered first next time; a saved start keeps the note said for it.
    if (state.endPoint)
      places.rideSent({
        endName: state.endName,
        endPoint: state.endPoint,
        ...(state.startPlaceId
          ? { startPlaceId: state.startPlaceId, note: pickupNote(state.startNote) }
          : {}),
      });
  });
  // The drawer is modal: what lies under it takes no focus and is not read.
  const navigator = useNavigator();
  const pageId = usePageId();
  const drawerOpen = useBlocState(navigator, (s) => s.drawerOf === pageId);
  return (
    <div class="home-layout" inert={drawerOpen}>
      {isInitial ? <HomeScreen /> : <SearchScreen />}
    </div>
  );
}
