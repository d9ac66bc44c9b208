import { useAccessibleNames } from '../../shared/accessibleNames';
import './topSheet.css';
import type { ComponentChildren } from 'preact';
import { UpdateStartNote } from '../../blocs/search_drive/searchDriveEvent';
import { maxNoteLength } from '../../models/pickupNote';
import { usePlacesTexts } from '../Places/placesTexts';
import { useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { SearchDriveBloc } from '../../blocs/search_drive/searchDriveBloc';
import { DrawerButton } from '../drawerButton';
import { StartDot } from '../Home/addressInput';
import { IconButton } from '../Home/iconButton';
import { Icon } from '../icons';
import { useLocale } from '../../shared/locale';

/**
 * A top panel with the two addresses of a ride, each with its edit button; an address not chosen yet
 * shows its hint.
 */
export function AddressesPanel(props: {
  startName: string;
  endName: string;
  onEditStart: () => void;
  onEditEnd: () => void;
  /** The search screen's panel carries the drawer button; the planning flow's does not. */
  drawerButton: boolean;
  testId: string;
  /** Under the start row: the search screen's pickup note. */
  startNote?: ComponentChildren;
}) {
  const { t } = useLocale();
  const names = useAccessibleNames();
  const name = (text: string, hint: 'enterPosition' | 'enterDestination', testId: string) => (
    <span class={text ? 'top-sheet-name' : 'top-sheet-name hint'} dir="auto" data-testid={testId}>
      {text || t(hint)}
    </span>
  );
  return (
    <div class="top-sheet" data-testid={props.testId}>
      {props.drawerButton && <DrawerButton raised={false} />}
      <div class="top-sheet-row">
        <StartDot />
        {name(props.startName, 'enterPosition', 'searchStartName')}
        <IconButton
          icon="edit"
          size={20}
          label={names.editStart}
          testId="editStart"
          onClick={props.onEditStart}
        />
      </div>
      {props.startNote}
      <span class="top-sheet-link" aria-hidden="true" />
      <div class="top-sheet-row">
        <Icon name="mapMarker" size={20} class="top-sheet-marker" />
        {name(props.endName, 'enterDestination', 'searchEndName')}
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

/**
 * The search screen's top panel: the two chosen addresses, each with its edit button, and under the
 * start the note the driver reads with it.
 */
export function TopSheet(props: { onEditStart: () => void; onEditEnd: () => void }) {
  const bloc = useLookup(SearchDriveBloc);
  const startName = useBlocState(bloc, (s) => s.startName);
  const endName = useBlocState(bloc, (s) => s.endName);
  const note = useBlocState(bloc, (s) => s.startNote);
  const texts = usePlacesTexts();
  return (
    <AddressesPanel
      startName={startName}
      endName={endName}
      onEditStart={props.onEditStart}
      onEditEnd={props.onEditEnd}
      drawerButton={true}
      testId="searchTopSheet"
      startNote={
        <input
          class="pickup-note"
          value={note}
          maxLength={maxNoteLength}
          placeholder={texts.pickupNote}
          aria-label={texts.pickupNote}
          dir="auto"
          autoComplete="off"
          enterKeyHint="done"
          data-testid="pickupNote"
          onInput={(e) => bloc.add(new UpdateStartNote(e.currentTarget.value))}
        />
      }
    />
  );
}
