/*
 * Edits one place as a draft held by a cubit that lives as long as the page. Three sources can
 * fill in the address: a picked suggestion, the device's position or a point confirmed on a map
 * page, and each hands its input to the draft cubit, whose state the page then shows. Nothing
 * reaches the saved places until the save button passes them the draft. Failed lookups and refused
 * saves both end in a message bar, but they come from two different cubits.
 */
import { useState } from 'preact/hooks';
import { CurrentLocationCubit } from '../../../cubits/current_location/currentLocationCubit';
import { PlaceDraftCubit } from '../../../cubits/place_draft/placeDraftCubit';
import { PredictionsCubit } from '../../../cubits/predictions/predictionsCubit';
import { AutoCompleteService } from '../../../places_client';
import { reportError } from '../../../platform/bloc';
import { BlocProvider, useBlocListener, useBlocState, useLookup } from '../../../platform/bloc/blocProviders';
import { useMapViewImplementation } from '../../../platform/map';
import { useNavigator, usePageId, type Route } from '../../../platform/navigation';
import { Scaffold } from '../../../platform/navigation/scaffold';
import { MapRepository } from '../../../repositories/mapRepository';
import type { PlaceDraft } from '../../../repositories/placesRepository';
import { PredictionRepository } from '../../../repositories/predictionRepository';
import { useAccessibleNames } from '../../../shared/accessibleNames';
import { useLocale } from '../../../shared/locale';
import { ZunoAppBar } from '../../../widgets/appBar';
import { RaisedButton, Spinner } from '../../../widgets/buttons';
import { AddressInput } from '../../../widgets/Home/addressInput';
import { PredictionSection } from '../../../widgets/Home/predictionSection';
import { Icon } from '../../../widgets/icons';
import { useSavedPlaces } from '../../../widgets/Places/localPlaceList';
import { usePlacesTexts } from '../../../widgets/Places/placesTexts';
import { failSnack } from '../../../widgets/snackbars';
import { TextField } from '../../../widgets/textField';
import { pinRoute, PinPage } from '../../pins/pinPage';
import { usePlacePageTexts } from './placePageTexts';
import { useRefusalBar } from './refusalBar';

/** Where the map pin opens for a place without position yet (the centre of Algiers). */
const algiers = { latitude: 36.7538, longitude: 3.0588 };

/** Adds a place or changes a saved one: its name, its address (suggestion, device position or pin) and its note. */
export function PlaceEditorScreen(props: { draft: PlaceDraft }) {
  return (
    <BlocProvider
      create={[
        [
          PlaceDraftCubit,
          (r) => {
            // Both repositories are looked up once, when the cubit is created. The arrow functions
            // below call the methods on their repository, so this stays bound, and they give the
            // cubit just the two lookups it needs.
            const details = r.get(PredictionRepository);
            const addresses = r.get(MapRepository);
            return new PlaceDraftCubit(props.draft, {
              getDetails: (placeId) => details.getDetails(placeId),
              getCurrentLocationDetails: (position) => addresses.getCurrentLocationDetails(position),
            });
          },
        ],
        [PredictionsCubit, (r) => new PredictionsCubit(r.get(AutoCompleteService))],
      ]}
    >
      <PlaceEditor />
    </BlocProvider>
  );
}

/**
 * Kept apart from the screen component because the draft and predictions cubits can only be looked
 * up beneath the provider that creates them.
 */
function PlaceEditor() {
  const navigator = useNavigator();
  const pageId = usePageId();
  const mapView = useMapViewImplementation();
  const { t } = useLocale();
  const names = useAccessibleNames();
  const texts = usePlacePageTexts();
  const { pickupNote } = usePlacesTexts();
  const places = useSavedPlaces();
  // Covers the case where save returns false: the reason arrives through the state of the saved
  // places, not through the return value.
  useRefusalBar(places);
  const cubit = useLookup(PlaceDraftCubit);
  const predictions = useLookup(PredictionsCubit);
  const location = useLookup(CurrentLocationCubit);
  const state = useBlocState(cubit);
  const { draft } = state;
  // The search text is separate from the draft, so typing does not alter the chosen address. That
  // changes once a suggestion is picked.
  const [search, setSearch] = useState('');
  // The condition looks at the new state alone, without comparing it to the previous one, so the
  // same error can be shown again after another attempt.
  useBlocListener(
    cubit,
    (s) => s.error && failSnack(t(s.error), t('Error')),
    (_, current) => current.error !== undefined,
  );
  // An id marks a place that is already saved. A draft of kind other is titled destinationName
  // with an id and addDestination without one, while home and work use their kind as the
  // translation key.
  const title = draft.kind === 'other' ? t(draft.id ? 'destinationName' : 'addDestination') : t(draft.kind);
  // A position already known is used at once. Otherwise one is requested and the state is read
  // again afterwards, since the result is taken from there. If there is still none, the draft
  // stays as it was.
  const fromPosition = () => {
    const known = location.state.currentPosition;
    if (known) return void cubit.fromPosition(known, false);
    location
      .getCurrentLocation()
      .then(() => {
        const position = location.state.currentPosition;
        // Returning the result keeps the address lookup in the same chain, so its failure reaches
        // the catch below too.
        if (position) return cubit.fromPosition(position, false);
      })
      .catch((error: unknown) => reportError(error, 'location'));
  };
  // The pin page is a route of its own, outside this page's provider, so the cubit and the map
  // implementation are handed over explicitly. The map opens on the draft's point, or on Algiers
  // without one. Confirming starts the address lookup, and the pin page closes itself when
  // pinStatus becomes success.
  const openPin = () =>
    navigator.push(
      pinRoute(
        'placePin',
        PlaceDraftCubit,
        cubit,
        () => (
          <PinPage
            isStart={false}
            holder={cubit}
            pinStatus={(s) => s.pinStatus}
            initialCamera={{ target: cubit.state.draft.point ?? algiers, zoom: 12 }}
            confirm={(position) => void cubit.fromPosition(position, true)}
          />
        ),
        mapView,
      ),
    );
  const save = () => {
    // The pop needs an accepted draft and this page still on top, because popping while another
    // page covers it would close that one instead. A refused draft leaves the editor open with its
    // contents.
    if (places.save(draft) && navigator.top?.id === pageId) navigator.pop();
  };
  return (
    <Scaffold class="list-page">
      <ZunoAppBar icon="bookmark" title={title} hasDrawer={false} onTap={() => navigator.back()} />
      <div class="place-editor" data-testid="placeEditor">
        {draft.kind === 'other' && (
          <TextField
            label={t('destinationName')}
            value={draft.name}
            testId="placeName"
            onInput={(name) => cubit.rename(name)}
          />
        )}
        <div class="place-editor-address">
          <span class="place-editor-label" dir="auto">
            {texts.address}
          </span>
          <span class="place-editor-value" dir="auto" data-testid="placeAddress">
            {state.looking ? (
              <Spinner size={18} label={names.loading} />
            ) : (
              draft.address || texts.chooseAddress
            )}
          </span>
        </div>
        <div class="place-editor-search">
          <AddressInput
            value={search}
            hint={texts.chooseAddress}
            testId="placeSearchField"
            onInput={(text) => {
              setSearch(text);
              predictions.getPredictions(text, '', false);
            }}
          />
        </div>
        <PredictionSection
          variant="editor"
          onPick={(prediction) => {
            // The search field and the suggestion list are emptied before the lookup starts. The
            // picked address then appears in the address line above, with a spinner while the
            // cubit is looking.
            setSearch('');
            predictions.clearPredictions();
            void cubit.fromSuggestion(prediction.placeId, prediction.description);
          }}
        />
        <div class="place-editor-sources">
          <button type="button" class="place-source" data-testid="placeFromPosition" onClick={fromPosition}>
            <Icon name="myLocation" size={20} />
            <span dir="auto">{t('position')}</span>
          </button>
          <button type="button" class="place-source" data-testid="placeFromPin" onClick={openPin}>
            <Icon name="mapMarker" size={20} />
            <span dir="auto">{texts.onMap}</span>
          </button>
        </div>
        <TextField
          label={pickupNote}
          value={draft.note ?? ''}
          testId="placeNote"
          onInput={(note) => cubit.setNote(note)}
        />
        <RaisedButton class="full-width" testId="placeSave" disabled={state.looking} onClick={save}>
          <span dir="auto">{t(draft.id ? 'save' : 'add')}</span>
        </RaisedButton>
      </div>
    </Scaffold>
  );
}

// The draft passed here is only the starting value of the cubit. One without an id opens the
// editor for adding, one with an id for changing.
PlaceEditorScreen.route = (draft: PlaceDraft): Route => ({
  kind: 'page',
  name: 'placeEditor',
  render: () => <PlaceEditorScreen draft={draft} />,
});
