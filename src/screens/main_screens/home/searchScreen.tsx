import { useAccessibleNames } from '../../../shared/accessibleNames';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { valuesEqual } from '../../../platform/bloc';
import { useBlocListener, useBlocState, useLookup } from '../../../platform/bloc/blocProviders';
import {
  MapView,
  useMapViewImplementation,
  type MapController,
  type MapLine,
  type MapMarker,
} from '../../../platform/map';
import { useNavigator } from '../../../platform/navigation';
import { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { ResetSearch, UpdatePriceSearch } from '../../../blocs/search_drive/searchDriveEvent';
import type { SearchDriveState } from '../../../blocs/search_drive/searchDriveState';
import { FlavorConfig } from '../../../models/config';
import {
  RideMapLayout,
  rideMapRoom,
  rideMarkers,
  pointKey,
  useEditors,
} from '../../../widgets/SearchDriver/rideMapLayout';
import { EndAddresses, StartAddresses } from '../../../widgets/SearchDriver/editorAddresses';
import { EndTopSheet, StartTopSheet } from '../../../widgets/SearchDriver/editorTopSheet';
import { SearchBottomSheet } from '../../../widgets/SearchDriver/searchBottomSheet';
import { TopSheet } from '../../../widgets/SearchDriver/topSheet';
import { EndPinUpdate } from '../../pins/search/endPinUpdate';
import { StartPinUpdate } from '../../pins/search/startPinUpdate';

/** The map items of a search: blue pin at the start, default pin at the destination, a line between. */
export function searchMapItems(state: SearchDriveState): { markers: MapMarker[]; lines: MapLine[] } {
  const { startPoint, endPoint } = state;
  // With either end missing there is no line at all, rather than one with a single point.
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
  return { markers: rideMarkers(startPoint, endPoint), lines };
}

/**
 * The chosen ride: both ends on the map, their addresses with an editor for each, the pin pages, and the
 * price, time and vehicle types. The back action closes an open editor, else starts the search afresh.
 */
export function SearchScreen() {
  const bloc = useLookup(SearchDriveBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [priced, setPriced] = useState(true);
  const names = useAccessibleNames();
  const mapView = useMapViewImplementation();
  const initialCamera = useMemo(
    () => ({ target: bloc.state.startPoint ?? { latitude: 36.7538, longitude: 3.0588 }, zoom: 12 }),
    [],
  );
  const { editing, onStartTap, onEndTap } = useEditors({
    claimBack: true,
    onBackWithoutEditor: () => bloc.add(new ResetSearch()),
  });

  const frame = useRef<HTMLDivElement>(null);
  const mapController = useRef<MapController | undefined>(undefined);
  const { startPoint, endPoint } = state;
  const fitTo = {
    points: startPoint && endPoint ? [startPoint, endPoint] : undefined,
    key: `${pointKey(startPoint)} ${pointKey(endPoint)}`,
    room: rideMapRoom(frame),
    maxZoom: 16,
  };
  // A start without a destination has nothing to fit: the camera goes to it.
  useBlocListener(
    bloc,
    (current) => {
      if (current.startPoint && !current.endPoint)
        mapController.current?.animateCamera({ target: current.startPoint, zoom: 13 });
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
  return (
    <RideMapLayout
      editing={editing}
      frameRef={frame}
      testId="searchScreen"
      map={
        <MapView
          initialCamera={initialCamera}
          markers={markers}
          lines={lines}
          zoomControlsEnabled={false}
          myLocationEnabled={false}
          label={names.map}
          onMapCreated={(controller) => (mapController.current = controller)}
          fitTo={fitTo}
        />
      }
      top={<TopSheet onEditStart={onStartTap} onEditEnd={onEndTap} />}
      bottom={<SearchBottomSheet priced={priced} />}
      onStartPin={() => navigator.push(StartPinUpdate.route(bloc, mapView))}
      onEndPin={() => navigator.push(EndPinUpdate.route(bloc, mapView))}
      start={{
        list: <StartAddresses open={editing === 'start'} onClose={onStartTap} />,
        panel: <StartTopSheet open={editing === 'start'} onClose={onStartTap} />,
      }}
      end={{
        list: <EndAddresses open={editing === 'end'} onClose={onEndTap} />,
        panel: <EndTopSheet open={editing === 'end'} onClose={onEndTap} />,
      }}
    />
  );
}
