/*
 * Lets the passenger type or pick the start and the destination of a planned ride. Each field has
 * a top sheet for typing and a list beneath it; they share no props, but meet in the field's
 * suggestions cubit and in `AddressQueryCubit`. Typed text flows from the sheet into both cubits,
 * the list shows what they hold, and a pick goes as an event to `PlanDriveBloc`. When the bloc
 * reports the address as read, the list clears the suggestions and has its parent close the
 * editor.
 */
import { PlanDriveBloc } from '../../blocs/plan_drive/planDriveBloc';
import {
  UpdateEndPlacePlan,
  UpdateEndPlan,
  UpdateStartPlacePlan,
  UpdateStartPlan,
} from '../../blocs/plan_drive/planDriveEvent';
import { AddressQueryCubit } from '../../cubits/address_query/addressQueryCubit';
import { useEffect } from 'preact/hooks';
import { LocalPlaceList } from '../../widgets/Places/localPlaceList';
import type { AddressSuggestionsCubit } from '../../cubits/addressSuggestionsCubit';
import { EndAddressesCubit } from '../../cubits/end_addresses/endAddressesCubit';
import {
  EndAddressesFail,
  EndAddressesLoading,
  EndAddressesSuccess,
  type EndAddressesState,
} from '../../cubits/end_addresses/endAddressesState';
import { StartAddressesCubit } from '../../cubits/start_addresses/startAddressesCubit';
import {
  StartAddressesFail,
  StartAddressesLoading,
  StartAddressesSuccess,
  type StartAddressesState,
} from '../../cubits/start_addresses/startAddressesState';
import type { Prediction } from '../../places_client';
import { useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { BlocStatus } from '../../shared/enumerations';
import { PredictionList, type SuggestionsShown } from '../../widgets/Home/predictionSection';
import { EditorAddressList } from '../../widgets/SearchDriver/editorAddresses';
import { AddressEditor } from '../../widgets/SearchDriver/editorTopSheet';

/** What a planning field's holder is showing, for the shared suggestion list. */
function shownOf(state: StartAddressesState | EndAddressesState): SuggestionsShown {
  if (state instanceof StartAddressesLoading || state instanceof EndAddressesLoading) return 'loading';
  if (state instanceof StartAddressesFail || state instanceof EndAddressesFail) return 'fail';
  if (state instanceof StartAddressesSuccess || state instanceof EndAddressesSuccess)
    return state.predictions;
  // Any other state of the two cubits shows nothing, including the one left after the suggestions
  // are cleared.
  return 'none';
}

/** One field's suggestion holder, typed by what both fields share. */
type Suggestions = AddressSuggestionsCubit<StartAddressesState | EndAddressesState>;

/**
 * Both lookups run on each render and the choice comes after, so the sequence of hook calls does
 * not depend on `isStart`.
 */
function useSuggestions(isStart: boolean): Suggestions {
  const starts = useLookup(StartAddressesCubit);
  const ends = useLookup(EndAddressesCubit);
  return isStart ? starts : ends;
}

/** An editor of the planning map: its close icon also clears that field's suggestions. */
function PlanTopSheet(props: { isStart: boolean; open: boolean; onClose: () => void }) {
  const { isStart, open } = props;
  const bloc = useLookup(PlanDriveBloc);
  const suggestions = useSuggestions(isStart);
  const queries = useLookup(AddressQueryCubit);
  // The address the editor opens with was not typed: every kept place is offered.
  useEffect(() => {
    if (open) queries.clear(isStart);
  }, [open]);
  return (
    <AddressEditor
      isStart={isStart}
      open={open}
      onClose={() => {
        // Closing without a pick comes through here; after a pick, the listener in `PlanAddresses`
        // clears the suggestions itself.
        suggestions.clearPredictions();
        props.onClose();
      }}
      heldText={() => (isStart ? bloc.state.startName : bloc.state.endName)}
      onType={(text) => {
        // The query cubit receives the side along with the text, and `PlanAddresses` compares that
        // side with its own before it offers kept places. The same text then asks the suggestions
        // cubit for predictions.
        queries.type(isStart, text);
        suggestions.getPredictions(text, '');
      }}
      onClear={() => {
        queries.clear(isStart);
        suggestions.clearPredictions();
      }}
    />
  );
}

/**
 * The suggestions under a planning editor. A picked one is read by `PlanDriveBloc`; once it has been
 * read the suggestions are cleared and `onRead` closes the editor.
 */
function PlanAddresses(props: { isStart: boolean; onRead: () => void }) {
  const { isStart } = props;
  const bloc = useLookup(PlanDriveBloc);
  const suggestions = useSuggestions(isStart);
  const shown = shownOf(useBlocState(suggestions));
  const query = useBlocState(useLookup(AddressQueryCubit));
  useBlocListener(
    bloc,
    () => {
      suggestions.clearPredictions();
      props.onRead();
    },
    (previous, current) => {
      // Each side watches its own status, so reading a destination does not close the start
      // editor. The listener fires on the change into success alone: loading to success closes the
      // editor, while a later state that still says success leaves a reopened one alone.
      const status = isStart ? 'startAddressStatus' : 'endAddressStatus';
      return current[status] === BlocStatus.success && previous[status] !== BlocStatus.success;
    },
  );
  // Picking does not close the editor. It stays open until the bloc's status for this side turns
  // to success, so an address that could not be read leaves the list in place for another choice.
  const pick = (prediction: Prediction) =>
    bloc.add(
      isStart
        ? new UpdateStartPlan(prediction.placeId, prediction.description)
        : new UpdateEndPlan(prediction.placeId, prediction.description),
    );
  return (
    <EditorAddressList isStart={isStart}>
      {query.isStart === isStart && (
        <LocalPlaceList
          query={query.text}
          onPick={(place) => {
            // A kept place already has its point, so its event carries name and point where a
            // prediction's carries a place id. Pending suggestions are dropped before the bloc
            // hears of the pick.
            suggestions.dropPending();
            bloc.add(
              isStart
                ? new UpdateStartPlacePlan(place.name, place.point)
                : new UpdateEndPlacePlan(place.name, place.point),
            );
          }}
        />
      )}
      <PredictionList shown={shown} variant="editor" onPick={pick} />
    </EditorAddressList>
  );
}

export const PlanStartTopSheet = (props: { open: boolean; onClose: () => void }) => (
  <PlanTopSheet isStart={true} {...props} />
);
export const PlanEndTopSheet = (props: { open: boolean; onClose: () => void }) => (
  <PlanTopSheet isStart={false} {...props} />
);
export const PlanStartAddresses = (props: { onRead: () => void }) => (
  <PlanAddresses isStart={true} {...props} />
);
export const PlanEndAddresses = (props: { onRead: () => void }) => (
  <PlanAddresses isStart={false} {...props} />
);
