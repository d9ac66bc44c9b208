/*
 * Draws the two address fields of the home search and turns what happens in them into calls on the
 * search bloc and three cubits. SearchSheet fills the slots of SearchSheetRows, and
 * useRefilledText decides whether a field shows what was typed or the name held in the bloc's
 * state. A keystroke updates the field, the address query and the predictions, then drops a point
 * already set for that end. The suggestions are only requested or cleared from here; drawing them
 * is left to other widgets.
 */
import { useAccessibleNames } from '../../shared/accessibleNames';
import './searchSheet.css';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { reportError } from '../../platform/bloc';
import { useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { SearchDriveBloc } from '../../blocs/search_drive/searchDriveBloc';
import { ClearEnd, ClearStart, LocateUser, ResetSearch } from '../../blocs/search_drive/searchDriveEvent';
import { CurrentLocationCubit } from '../../cubits/current_location/currentLocationCubit';
import { PredictionsCubit } from '../../cubits/predictions/predictionsCubit';
import { AddressQueryCubit } from '../../cubits/address_query/addressQueryCubit';
import { useLocale } from '../../shared/locale';
import { DrawerButton } from '../drawerButton';
import { Icon } from '../icons';
import { hideKeyboard } from '../keyboard';
import { AddressInput, StartDot } from './addressInput';
import { IconButton } from './iconButton';

/**
 * The rows of the home search sheet. The sheet fills the slots; its cover (`NestoCoverWidget`) draws the
 * same rows empty, so that the list under the sheet starts just below it whatever the sheet's height.
 */
export function SearchSheetRows(props: {
  /**
   * A slot left out still leaves its wrapper element in place, so the sheet and its cover keep the
   * same row structure.
   */
  header?: ComponentChildren;
  start?: ComponentChildren;
  end?: ComponentChildren;
}) {
  return (
    <>
      <div class="search-sheet-header">{props.header}</div>
      <div class="search-sheet-body">
        <div class="route-marks" aria-hidden="true">
          <StartDot />
          <span class="route-link" />
          <Icon name="mapMarker" size={20} class="end-mark" />
        </div>
        <div class="address-fields">
          <div class="address-field">{props.start}</div>
          <div class="address-field">{props.end}</div>
        </div>
      </div>
    </>
  );
}

/** Keeps what was typed until the state's own name for that end changes (set, or cleared by typing). */
function useRefilledText(name: string): [string, (text: string) => void] {
  // The text is stored together with the name that was current when it was typed, so a new name
  // outdates it without an effect having to reset anything.
  const [typed, setTyped] = useState({ name, text: name });
  // With an empty name, typing "Alg" stores that pair and the field shows "Alg"; once the name
  // becomes "Alger" the pair no longer matches and "Alger" is shown. The old pair is not erased,
  // so it would count again if the name went back to empty.
  return [typed.name === name ? typed.text : name, (text) => setTyped({ name, text })];
}

/** The two address fields of the home search mode, with the close, locate and clear actions. */
export function SearchSheet(props: { onClose: () => void }) {
  const bloc = useLookup(SearchDriveBloc);
  const predictions = useLookup(PredictionsCubit);
  const location = useLookup(CurrentLocationCubit);
  const queries = useLookup(AddressQueryCubit);
  const state = useBlocState(bloc);
  const position = useBlocState(location, (s) => s.currentPosition);
  const { t } = useLocale();
  const names = useAccessibleNames();
  const [startText, setStartText] = useRefilledText(state.startName);
  const [endText, setEndText] = useRefilledText(state.endName);

  const close = () => {
    hideKeyboard();
    predictions.clearPredictions();
    // Overwrites the stored texts as well as resetting the bloc: a text typed under an empty name
    // would otherwise show again as soon as the name is empty once more.
    setStartText('');
    setEndText('');
    queries.clear(false);
    bloc.add(new ResetSearch());
    props.onClose();
  };
  const typeStart = (text: string) => {
    setStartText(text);
    queries.type(true, text);
    predictions.getPredictions(text, '', true);
    // Reads the bloc's state at the moment of typing, not the one captured by the last render.
    // Without a start point there is nothing to drop, so further keystrokes add no event.
    if (bloc.state.startPoint) bloc.add(new ClearStart());
  };
  const typeEnd = (text: string) => {
    setEndText(text);
    queries.type(false, text);
    // The last argument marks the request as one for the destination, matching the flag given to
    // the address query above; typeStart passes true in both places.
    predictions.getPredictions(text, '', false);
    if (bloc.state.endPoint) bloc.add(new ClearEnd());
  };
  const locate = () => {
    // A position already known is used at once. Otherwise the tap only asks the cubit for one, and
    // a rejection is reported here because nothing awaits this handler.
    if (position) bloc.add(new LocateUser(position));
    else location.getCurrentLocation().catch((e: unknown) => reportError(e, 'location'));
  };

  return (
    <div class="search-sheet" data-testid="searchSheet">
      <SearchSheetRows
        header={
          <>
            <DrawerButton raised={false} testId="searchSheetDrawerButton" />
            <IconButton icon="close" label={names.close} testId="searchSheetClose" onClick={close} />
          </>
        }
        start={
          <>
            <AddressInput
              value={startText}
              hint={t('enterPosition')}
              testId="homeStartField"
              onInput={typeStart}
              onFocus={() => queries.focus(true)}
            />
            <IconButton
              icon="myLocation"
              class="primary"
              label={names.myLocation}
              testId="homeStartLocate"
              onClick={locate}
            />
          </>
        }
        end={
          <>
            <AddressInput
              value={endText}
              hint={t('enterDestination')}
              testId="homeEndField"
              onInput={typeEnd}
              onFocus={() => queries.focus(false)}
            />
            <IconButton
              icon="close"
              size={20}
              label={names.clear}
              testId="homeEndClear"
              onClick={() => {
                predictions.clearPredictions();
                queries.clear(false);
                setEndText('');
              }}
            />
          </>
        }
      />
    </div>
  );
}
