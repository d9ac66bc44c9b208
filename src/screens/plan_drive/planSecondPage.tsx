import { useMemo, useRef } from 'preact/hooks';
import { PlanDriveBloc } from '../../blocs/plan_drive/planDriveBloc';
import { UpdateDDPPlan } from '../../blocs/plan_drive/planDriveEvent';
import type { PlanDriveState } from '../../blocs/plan_drive/planDriveState';
import { decodePolyline } from '../../directions_client';
import { FlavorConfig } from '../../models/config';
import { valuesEqual } from '../../platform/bloc';
import { useBlocListener, useBlocState, useLookup } from '../../platform/bloc/blocProviders';
import { MapView, useMapViewImplementation, type MapController, type MapLine } from '../../platform/map';
import { useNavigator } from '../../platform/navigation';
import { useAccessibleNames } from '../../shared/accessibleNames';
import { useLocale } from '../../shared/locale';
import { BlocStatus } from '../../shared/enumerations';
import { hideKeyboard } from '../../widgets/keyboard';
import {
  RideMapLayout,
  pointKey,
  rideMapRoom,
  rideMarkers,
  useEditors,
} from '../../widgets/SearchDriver/rideMapLayout';
import { AddressesPanel } from '../../widgets/SearchDriver/topSheet';
import { failSnack } from '../../widgets/snackbars';
import { homeInitialCamera } from '../main_screens/home/homeScreen';
import { PlanEndPinUpdate } from '../pins/plan/planEndPinUpdate';
import { PlanStartPinUpdate } from '../pins/plan/planStartPinUpdate';
import { PlanEndAddresses, PlanEndTopSheet, PlanStartAddresses, PlanStartTopSheet } from './planEditors';

/**
 * Algeria as a whole until a start is set, as on the home map; the centre of the earth at zoom 0 would
 * show the passenger an empty sea.
 */
const initialCamera = homeInitialCamera;

/** The road line of the route: the decoded geometry, or nothing while there is none that reads. */
export function routeLines(polyline: string): MapLine[] {
  // An empty polyline means that there is no road yet, so decoding is not even tried.
  if (polyline === '') return [];
  try {
    const points = decodePolyline(polyline);
    return [{ id: 'polyline', points, color: FlavorConfig.values.primaryColor, width: 3 }];
  } catch {
    // This runs while the page renders, so an exception let through would take down the whole
    // step; unreadable geometry costs only the line, and markers and addresses remain.
    return [];
  }
}

/**
 * Step 2: both ends on a map with the road between them, chosen from suggestions or on a pin page.
 * While this step shows, the back action closes an open editor and otherwise does nothing.
 */
export function PlanSecondPage(props: { active: boolean }) {
  const bloc = useLookup(PlanDriveBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const locale = useLocale();
  const names = useAccessibleNames();
  const mapView = useMapViewImplementation();
  const latestLocale = useRef(locale);
  latestLocale.current = locale;
  const { editing, close, onStartTap, onEndTap } = useEditors({
    claimBack: props.active,
    onBackWithoutEditor: () => undefined,
  });
  const withKeyboardHidden = (toggle: () => void) => () => {
    hideKeyboard();
    toggle();
  };

  const moved = (which: 'startPoint' | 'endPoint') => (previous: PlanDriveState, current: PlanDriveState) =>
    !valuesEqual(previous[which], current[which]);
  const lines = useMemo(() => routeLines(state.polyline), [state.polyline]);
  const frame = useRef<HTMLDivElement>(null);
  const mapController = useRef<MapController | undefined>(undefined);
  const { startPoint, endPoint } = state;
  // Both ends and the road between them; the road's points come with it once it is known.
  const fitTo = {
    points: startPoint && endPoint ? [startPoint, endPoint, ...(lines[0]?.points ?? [])] : undefined,
    key: `${pointKey(startPoint)} ${pointKey(endPoint)} ${state.polyline}`,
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
    moved('startPoint'),
  );
  useBlocListener(
    bloc,
    () => bloc.add(new UpdateDDPPlan()),
    (previous, current) => moved('startPoint')(previous, current) || moved('endPoint')(previous, current),
  );
  useBlocListener(
    bloc,
    (current) => {
      const { t } = latestLocale.current;
      if (current.error) failSnack(t(current.error), t('Error'));
    },
    // A refused request's text is the summary's to show.
    (previous, current) =>
      current.error !== undefined && previous.error !== current.error && current.status !== BlocStatus.fail,
  );

  return (
    <RideMapLayout
      editing={editing}
      frameRef={frame}
      testId="planSecondPage"
      map={
        <MapView
          initialCamera={initialCamera}
          markers={rideMarkers(state.startPoint, state.endPoint)}
          lines={lines}
          zoomControlsEnabled={false}
          myLocationEnabled={false}
          label={names.map}
          onMapCreated={(controller) => {
            const { startPoint: start, endPoint: end } = bloc.state;
            if (start && !end) controller.moveCamera({ target: start, zoom: 13 });
            mapController.current = controller;
          }}
          fitTo={fitTo}
        />
      }
      top={
        <AddressesPanel
          startName={state.startName}
          endName={state.endName}
          onEditStart={onStartTap}
          onEditEnd={onEndTap}
          drawerButton={false}
          testId="planSearchSheet"
        />
      }
      onStartPin={() => navigator.push(PlanStartPinUpdate.route(bloc, mapView))}
      onEndPin={() => navigator.push(PlanEndPinUpdate.route(bloc, mapView))}
      start={{
        list: <PlanStartAddresses onRead={close} />,
        panel: <PlanStartTopSheet open={editing === 'start'} onClose={withKeyboardHidden(onStartTap)} />,
      }}
      end={{
        list: <PlanEndAddresses onRead={close} />,
        panel: <PlanEndTopSheet open={editing === 'end'} onClose={withKeyboardHidden(onEndTap)} />,
      }}
    />
  );
}
