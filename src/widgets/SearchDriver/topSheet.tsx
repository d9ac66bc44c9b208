import { useAccessibleNames } from '../../shared/accessibleNames';
import './topSheet.css';
import { useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { SearchDriveBloc } from '../../blocs/search_drive/searchDriveBloc';
import { DrawerButton } from '../buttons';
import { StartDot } from '../Home/addressInput';
import { IconButton } from '../Home/iconButton';
import { Icon } from '../icons';

/** The search screen's top panel: the two chosen addresses, each with its edit button. */
export function TopSheet(props: { onEditStart: () => void; onEditEnd: () => void }) {
  const bloc = useLookup(SearchDriveBloc);
  const startName = useBlocState(bloc, (s) => s.startName);
  const endName = useBlocState(bloc, (s) => s.endName);
  const names = useAccessibleNames();
  return (
    <div class="top-sheet" data-testid="searchTopSheet">
      <DrawerButton raised={false} />
      <div class="top-sheet-row">
        <StartDot />
        <span class="top-sheet-name" dir="auto" data-testid="searchStartName">
          {startName}
        </span>
        <IconButton
          icon="edit"
          size={20}
          label={names.editStart}
          testId="editStart"
          onClick={props.onEditStart}
        />
      </div>
      <span class="top-sheet-link" aria-hidden="true" />
      <div class="top-sheet-row">
        <Icon name="mapMarker" size={20} class="top-sheet-marker" />
        <span class="top-sheet-name" dir="auto" data-testid="searchEndName">
          {endName}
        </span>
        <IconButton
          icon="edit"
          size={20}
          label={names.editDestination}
          testId="editEnd"
          onClick={props.onEditEnd}
        />
      </div>
    </div>
  );
}
