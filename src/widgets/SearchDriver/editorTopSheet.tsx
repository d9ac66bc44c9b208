/*
 * Draws the panel for editing one end of a ride, with isStart choosing the mark, the hint, the
 * test ids and the held name. AddressEditor owns the text being typed and reports through
 * callbacks, without knowing the bloc or the cubit; EditorTopSheet supplies those callbacks.
 * Nothing here adds an event to SearchDriveBloc: EditorAddresses does that when a suggestion is
 * picked.
 */
import { useAccessibleNames } from '../../shared/accessibleNames';
import './editorTopSheet.css';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useLookup } from '../../platform/bloc/blocProviders';
import { SearchDriveBloc } from '../../blocs/search_drive/searchDriveBloc';
import { PredictionsCubit } from '../../cubits/predictions/predictionsCubit';
import { useLocale } from '../../shared/locale';
import { AddressInput, StartDot } from '../Home/addressInput';
import { IconButton } from '../Home/iconButton';
import { Icon } from '../icons';

/** The rows of an editor panel; its cover draws them empty to hold the list below the panel. */
export function EditorPanelRows(props: {
  isStart: boolean;
  close?: ComponentChildren;
  field?: ComponentChildren;
}) {
  return (
    <>
      <div class="editor-panel-header">{props.close}</div>
      <div class="editor-panel-body">
        {props.isStart ? <StartDot /> : <Icon name="mapMarker" size={20} class="editor-end-mark" />}
        <div class="editor-field">{props.field}</div>
      </div>
    </>
  );
}

/**
 * One address editor: the field starts from the address held when the editor opens and asks for
 * suggestions as it changes; the end itself changes only when a suggestion is picked.
 */
export function AddressEditor(props: {
  isStart: boolean;
  open: boolean;
  onClose: () => void;
  /** The address the field shows when the editor opens. */
  heldText: () => string;
  onType: (text: string) => void;
  onClear: () => void;
}) {
  const { t } = useLocale();
  const names = useAccessibleNames();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const { isStart, open } = props;
  // Depends on open alone: the held text is copied once per opening, so a name that changes while
  // the field is in use doesn't overwrite the typing. Text left by an abandoned edit stays until
  // the next opening, where the held address replaces it. preventScroll keeps the browser from
  // scrolling the focused input into view.
  useLayoutEffect(() => {
    if (!open) return;
    setText(props.heldText());
    input.current?.focus({ preventScroll: true });
  }, [open]);
  const hint = t(isStart ? 'enterPosition' : 'enterDestination');
  const which = isStart ? 'Start' : 'End';
  return (
    <div class="editor-panel" data-testid={`editor${which}`}>
      <EditorPanelRows
        isStart={isStart}
        close={
          <IconButton
            icon="close"
            label={names.close}
            testId={`editor${which}Close`}
            onClick={props.onClose}
          />
        }
        field={
          <>
            <AddressInput
              inputRef={input}
              value={text}
              hint={hint}
              testId={`editor${which}Field`}
              onInput={(typed) => {
                setText(typed);
                props.onType(typed);
              }}
            />
            <IconButton
              icon="close"
              size={20}
              label={names.clear}
              testId={`editor${which}Clear`}
              onClick={() => {
                // Clearing touches only the suggestions and the local text. The end keeps its
                // address, so closing the editor now and opening it again shows that address once
                // more.
                props.onClear();
                setText('');
              }}
            />
          </>
        }
      />
    </div>
  );
}

/** An editor of the search screen, over `SearchDriveBloc` and `PredictionsCubit`. */
function EditorTopSheet(props: { isStart: boolean; open: boolean; onClose: () => void }) {
  // Looked up without subscribing: heldText reads the bloc's state when it is called on opening,
  // so later states need not render this component again.
  const bloc = useLookup(SearchDriveBloc);
  const predictions = useLookup(PredictionsCubit);
  const { isStart } = props;
  return (
    <AddressEditor
      {...props}
      heldText={() => (isStart ? bloc.state.startName : bloc.state.endName)}
      onType={(text) => predictions.getPredictions(text, '', isStart)}
      onClear={() => predictions.clearPredictions()}
    />
  );
}

export function StartTopSheet(props: { open: boolean; onClose: () => void }) {
  return <EditorTopSheet isStart={true} {...props} />;
}

export function EndTopSheet(props: { open: boolean; onClose: () => void }) {
  return <EditorTopSheet isStart={false} {...props} />;
}
