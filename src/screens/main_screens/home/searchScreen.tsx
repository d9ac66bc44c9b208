import { useAccessibleNames } from '../../../shared/accessibleNames';
import './searchScreen.css';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { valuesEqual } from '../../../platform/bloc';
import { useBlocListener, useBlocState, useLookup } from '../../../platform/bloc/blocProviders';
import {
  MapView,
  useMapViewImplementation,
  type MapController,
  type MapLine,
  type MapMarker,
} from '../../../platform/map';
import { useNavigator, usePageId } from '../../../platform/navigation';
import { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { ResetSearch, UpdatePriceSearch } from '../../../blocs/search_drive/searchDriveEvent';
import type { SearchDriveState } from '../../../blocs/search_drive/searchDriveState';
import { FlavorConfig } from '../../../models/config';
import { RoundMapButton } from '../../../widgets/Home/roundMapButton';
import { Icon } from '../../../widgets/icons';
import { EndAddresses, StartAddresses } from '../../../widgets/SearchDriver/editorAddresses';
import { EndTopSheet, StartTopSheet } from '../../../widgets/SearchDriver/editorTopSheet';
import { SearchBottomSheet } from '../../../widgets/SearchDriver/searchBottomSheet';
import { TopSheet } from '../../../widgets/SearchDriver/topSheet';
import { EndPinUpdate } from '../../pins/search/endPinUpdate';
import { StartPinUpdate } from '../../pins/search/startPinUpdate';

type Editor = 'start' | 'end' | null;

/** The map items of a search: blue pin at the start, default pin at the destination, a line between. */
export function searchMapItems(state: SearchDriveState): { markers: MapMarker[]; lines: MapLine[] } {
  const { startPoint, endPoint } = state;
  const markers: MapMarker[] = [];
  if (startPoint) markers.push({ id: 'end', position: startPoint, hue: 240 });
  if (endPoint) markers.push({ id: 'start', position: endPoint });
  const lines: MapLine[] =
    startPoint && endPoint
      ? [
          {
            id: 'polyline',
            points: [startPoint, endPoint],
            color: FlavorConfig.values.primaryColor,
            width: 3,
          },
        ]
      : [];
  return { markers, lines };
}

/**
 * The chosen ride: both ends on the map, their addresses with an editor for each, the pin pages, and the
 * price, time and vehicle types. The back action closes an open editor, else starts the search afresh.
 */
export function SearchScreen() {
  const bloc = useLookup(SearchDriveBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const pageId = usePageId();
  const [editing, setEditing] = useState<Editor>(null);
  const [priced, setPriced] = useState(true);
  const names = useAccessibleNames();
  const mapView = useMapViewImplementation();
  const mapController = useRef<MapController | undefined>(undefined);
  const initialCamera = useMemo(
    () => ({ target: bloc.state.startPoint ?? { latitude: 36.7538, longitude: 3.0588 }, zoom: 12 }),
    [],
  );

  const onStartTap = () => setEditing((open) => (open ? null : 'start'));
  const onEndTap = () => setEditing((open) => (open ? null : 'end'));

  // The page keeps the back action only while it is on top: a pin page above it goes back by itself.
  const isTop = useBlocState(navigator, (s) => s.entries.at(-1)?.id === pageId);
  const editingNow = useRef(editing);
  editingNow.current = editing;
  useEffect(() => {
    if (!isTop) return;
    return navigator.claimBack(() => {
      if (editingNow.current) setEditing(null);
      else bloc.add(new ResetSearch());
    });
  }, [isTop, navigator, bloc]);

  useBlocListener(
    bloc,
    (current) => {
      if (current.startPoint) mapController.current?.animateCamera({ target: current.startPoint, zoom: 13 });
    },
    (previous, current) => !valuesEqual(previous.startPoint, current.startPoint),
  );
  // Every new destination asks for its route and price. One picked in the editor arrives before them:
  // until they come the old figures are neither shown nor sent with it.
  useLayoutEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.listen((current) => {
      const newEnd = !valuesEqual(previous.endPoint, current.endPoint);
      const newFigures =
        previous.price !== current.price ||
        previous.polyline !== current.polyline ||
        previous.distance !== current.distance;
      previous = current;
      if (newFigures) setPriced(true);
      else if (newEnd) setPriced(false);
      if (newEnd) bloc.add(new UpdatePriceSearch());
    });
    return () => subscription.cancel();
  }, [bloc]);

  const { markers, lines } = searchMapItems(state);
  const screenClass = ['search-screen', editing && 'editing', editing && `editing-${editing}`]
    .filter(Boolean)
    .join(' ');
  return (
    <div class={screenClass} data-testid="searchScreen">
      <div class="search-top" inert={editing !== null}>
        <TopSheet onEditStart={onStartTap} onEditEnd={onEndTap} />
      </div>
      <div class="search-map-area">
        <div class="search-map">
          <MapView
            initialCamera={initialCamera}
            markers={markers}
            lines={lines}
            zoomControlsEnabled={false}
            myLocationEnabled={false}
            label={names.map}
            onMapCreated={(controller) => (mapController.current = controller)}
          />
        </div>
        <div class="search-round-buttons" inert={editing !== null}>
          <RoundMapButton
            label={names.destinationOnMap}
            testId="openEndPin"
            onClick={() => navigator.push(EndPinUpdate.route(bloc, mapView))}
          >
            <Icon name="mapMarker" size={22} class="favorite" />
          </RoundMapButton>
          <RoundMapButton
            label={names.startOnMap}
            testId="openStartPin"
            onClick={() => navigator.push(StartPinUpdate.route(bloc, mapView))}
          >
            <Icon name="myLocation" size={22} />
          </RoundMapButton>
        </div>
      </div>
      <div class="search-bottom" inert={editing !== null}>
        <SearchBottomSheet priced={priced} />
      </div>
      <div
        class="search-editor end"
        inert={editing !== 'end'}
        aria-hidden={editing === 'end' ? undefined : 'true'}
      >
        <EndAddresses open={editing === 'end'} onClose={onEndTap} />
        <div class="search-editor-panel">
          <EndTopSheet open={editing === 'end'} onClose={onEndTap} />
        </div>
      </div>
      <div
        class="search-editor start"
        inert={editing !== 'start'}
        aria-hidden={editing === 'start' ? undefined : 'true'}
      >
        <StartAddresses open={editing === 'start'} onClose={onStartTap} />
        <div class="search-editor-panel">
          <StartTopSheet open={editing === 'start'} onClose={onStartTap} />
        </div>
      </div>
    </div>
  );
}
