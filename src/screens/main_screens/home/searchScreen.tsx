import { useMemo, useRef } from 'preact/hooks';
import { valuesEqual } from '../../../platform/bloc';
import { useBlocListener, useBlocState, useLookup } from '../../../platform/bloc/blocProviders';
import { MapView, type MapController, type MapLine, type MapMarker } from '../../../platform/map';
import { useNavigator } from '../../../platform/navigation';
import { SearchDriveBloc } from '../../../blocs/search_drive/searchDriveBloc';
import { ResetSearch, UpdatePriceSearch } from '../../../blocs/search_drive/searchDriveEvent';
import type { SearchDriveState } from '../../../blocs/search_drive/searchDriveState';
import { FlavorConfig } from '../../../models/config';
import { RideMapLayout, rideMarkers, useEditors } from '../../../widgets/SearchDriver/rideMapLayout';
import { EndAddresses, StartAddresses } from '../../../widgets/SearchDriver/editorAddresses';
import { EndTopSheet, StartTopSheet } from '../../../widgets/SearchDriver/editorTopSheet';
import { SearchBottomSheet } from '../../../widgets/SearchDriver/searchBottomSheet';
import { TopSheet } from '../../../widgets/SearchDriver/topSheet';
import { EndPinUpdate } from '../../pins/search/endPinUpdate';
import { StartPinUpdate } from '../../pins/search/startPinUpdate';

/** The map items of a search: blue pin at the start, default pin at the destination, a line between. */
export function searchMapItems(state: SearchDriveState): { markers: MapMarker[]; lines: MapLine[] } {
  const { startPoint, endPoint } = state;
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
  const mapController = useRef<MapController | undefined>(undefined);
  const initialCamera = useMemo(
    () => ({ target: bloc.state.startPoint ?? { latitude: 36.7538, longitude: 3.0588 }, zoom: 12 }),
    [],
  );
  const { editing, onStartTap, onEndTap } = useEditors({
    claimBack: true,
    onBackWithoutEditor: () => bloc.add(new ResetSearch()),
  });

  useBlocListener(
    bloc,
    (current) => {
      if (current.startPoint) mapController.current?.animateCamera({ target: current.startPoint, zoom: 13 });
    },
    (previous, current) => !valuesEqual(previous.startPoint, current.startPoint),
  );
  useBlocListener(
    bloc,
    () => bloc.add(new UpdatePriceSearch()),
    (previous, current) => !valuesEqual(previous.endPoint, current.endPoint),
  );

  const { markers, lines } = searchMapItems(state);
  return (
    <RideMapLayout
      editing={editing}
      testId="searchScreen"
      map={
        <MapView
          initialCamera={initialCamera}
          markers={markers}
          lines={lines}
          zoomControlsEnabled={false}
          myLocationEnabled={false}
          label="map"
          onMapCreated={(controller) => (mapController.current = controller)}
        />
      }
      top={<TopSheet onEditStart={onStartTap} onEditEnd={onEndTap} />}
      bottom={<SearchBottomSheet />}
      onStartPin={() => navigator.push(StartPinUpdate.route(bloc))}
      onEndPin={() => navigator.push(EndPinUpdate.route(bloc))}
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
