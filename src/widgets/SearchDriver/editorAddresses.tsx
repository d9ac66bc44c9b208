import './editorAddresses.css';
import type { ComponentChildren } from 'preact';
import { valuesEqual } from '../../platform/bloc';
import { useBlocListener, useLookup } from '../../platform/bloc/blocProviders';
import { SearchDriveBloc } from '../../blocs/search_drive/searchDriveBloc';
import { EditStartSearch, UpdateEndSearch } from '../../blocs/search_drive/searchDriveEvent';
import type { SearchDriveState } from '../../blocs/search_drive/searchDriveState';
import { PredictionsCubit } from '../../cubits/predictions/predictionsCubit';
import { PredictionSection } from '../Home/predictionSection';
import { EditorPanelRows } from './editorTopSheet';

/** An empty, inert copy of an editor panel's rows, holding the list just below the panel over it. */
function NestoCover(props: { isStart: boolean }) {
  return (
    <div class="editor-panel editor-cover" aria-hidden="true" inert>
      <EditorPanelRows
        isStart={props.isStart}
        close={<span class="cover-button" />}
        field={<span class="address-input" />}
      />
    </div>
  );
}

/** The room under an editor panel: an inert copy of the panel, then the scrolling suggestions. */
export function EditorAddressList(props: { isStart: boolean; children: ComponentChildren }) {
  return (
    <div class="editor-addresses">
      <NestoCover isStart={props.isStart} />
      <div class="editor-addresses-list">{props.children}</div>
    </div>
  );
}

/** The suggestions of one editor; they are cleared whenever that end changes. */
function EditorAddresses(props: { isStart: boolean; open: boolean; onClose: () => void }) {
  const bloc = useLookup(SearchDriveBloc);
  const predictions = useLookup(PredictionsCubit);
  const { isStart } = props;
  const point = (s: SearchDriveState) => (isStart ? s.startPoint : s.endPoint);
  useBlocListener(
    bloc,
    () => predictions.clearPredictions(),
    (previous, current) => !valuesEqual(point(previous), point(current)),
  );
  return (
    <EditorAddressList isStart={isStart}>
      {/* Both editors follow the same suggestions: only the open one lists them. */}
      {props.open && (
        <PredictionSection
          variant="editor"
          onPick={(prediction) => {
            bloc.add(
              isStart
                ? new EditStartSearch(prediction.placeId, prediction.description)
                : new UpdateEndSearch(prediction.placeId, prediction.description),
            );
            props.onClose();
          }}
        />
      )}
    </EditorAddressList>
  );
}

export function StartAddresses(props: { open: boolean; onClose: () => void }) {
  return <EditorAddresses isStart={true} {...props} />;
}

export function EndAddresses(props: { open: boolean; onClose: () => void }) {
  return <EditorAddresses isStart={false} {...props} />;
}
