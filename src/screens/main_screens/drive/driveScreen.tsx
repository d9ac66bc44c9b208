import { useEffect, useRef, useState } from 'preact/hooks';
import { DriveBloc } from '../../../blocs/drive/driveBloc';
import { GetDriver } from '../../../blocs/drive/driveEvent';
import { DriveReceived, type DriveState } from '../../../blocs/drive/driveState';
import { useBlocListener, useLookup } from '../../../platform/bloc/blocProviders';
import {
  MapView,
  putById,
  removeById,
  type LatLng,
  type MapController,
  type MapLine,
  type MapMarker,
} from '../../../platform/map';
import type { PositionWatch } from '../../../platform/location';
import { PlatformServices } from '../../../platform/platformServices';
import { congratsAlert } from '../../../widgets/Dialogs/congratsAlert';
import { DriveTopSheet } from '../../../widgets/Drive/driveTopSheet';
import { offersEmergency } from '../../../widgets/Safety/emergencyButton';
import { RouteWatchBanner, useRouteWatch } from '../../../widgets/Safety/routeWatchBanner';
import { useOfferShareAtStart } from '../../../widgets/Safety/offerShare';
import { FoundBottomSheet } from '../../../widgets/Drive/foundBottomSheet';
import { ProgressBottomSheet } from '../../../widgets/Drive/progressBottomSheet';
import { driverPinHue, rideLayers, startOf } from './driveMap';
import { useAccessibleNames } from '../../../shared/accessibleNames';
import { useLocale } from '../../../shared/locale';
import './driveScreens.css';

export const driverRefreshMs = 2000;

/** A driver with no known position stands at (0, 0), far out at sea: that is no place to show. */
const knownPosition = (position: LatLng | undefined): position is LatLng =>
  position !== undefined && !(position.latitude === 0 && position.longitude === 0);

/**
 * A drive a driver has taken: the ride on the map, the driver's pin refreshed every two seconds while
 * they come (status 5), the camera following the device during the ride (7), the review at the end (8).
 */
export function DriveScreen(props: { state: DriveReceived }) {
  const bloc = useLookup(DriveBloc);
  const { location } = useLookup(PlatformServices).parts;
  const { drive } = props.state;
  const names = useAccessibleNames();
  const { t } = useLocale();
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [lines, setLines] = useState<MapLine[]>([]);
  const map = useRef<MapController | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const watch = useRef<PositionWatch | undefined>(undefined);
  const routeWatch = useRouteWatch(drive);
  useOfferShareAtStart(drive);

  const endWatch = () => {
    watch.current?.cancel();
    watch.current = undefined;
  };
  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  const refreshDriver = () => {
    const state = bloc.state;
    if (!(state instanceof DriveReceived)) return;
    bloc.add(new GetDriver());
    const position = state.driver?.position;
    // Without a known position the last pin stays where it was.
    if (!knownPosition(position)) return;
    setMarkers((current) =>
      putById(removeById(current, 'driver'), { id: 'driver', position, hue: driverPinHue, kind: 'driver' }),
    );
    map.current?.animateCamera({ target: position, zoom: 14 });
  };

  const statusStep = (state: DriveState) => {
    if (!(state instanceof DriveReceived) || !map.current) return;
    const status = state.drive.status;
    if (status === 7) {
      endWatch();
      watch.current = location.watchPosition((position) => {
        const { latitude, longitude } = position;
        if (latitude === undefined || longitude === undefined) return;
        map.current?.animateCamera({ target: { latitude, longitude }, zoom: 13 });
        routeWatch.observe(position);
      });
    }
    if (status === 8) endWatch();
    if (status === 5 && timer.current === undefined) {
      timer.current = setInterval(refreshDriver, driverRefreshMs);
    }
    // The driver's position is asked for only while they come (5); any later status ends it.
    if (status !== 5 && timer.current !== undefined) {
      setMarkers((current) => removeById(current, 'driver'));
      stopTimer();
    }
  };

  useBlocListener(bloc, statusStep);
  useEffect(() => {
    // A drive already ended when the screen opens asks for its review once the screen is drawn.
    if (props.state.drive.status === 8) congratsAlert(t);
    return () => {
      stopTimer();
      endWatch();
    };
  }, []);

  const onMapCreated = (controller: MapController) => {
    map.current = controller;
    const ride = rideLayers(drive);
    setMarkers((current) => [...ride.markers, ...current]);
    setLines(ride.lines);
    statusStep(bloc.state);
  };

  const status = props.state.drive.status;
  return (
    <div class="drive-screen-frame" data-testid="driveScreen" data-status={status}>
      <MapView
        class="drive-map"
        label={names.map}
        initialCamera={{ target: startOf(drive), zoom: 13 }}
        myLocationEnabled={true}
        markers={markers}
        lines={lines}
        onMapCreated={onMapCreated}
      />
      <DriveTopSheet
        startName={drive.startName}
        endName={drive.endName}
        emergency={offersEmergency(drive.status)}
      />
      {routeWatch.concern && <RouteWatchBanner concern={routeWatch.concern} onAnswered={routeWatch.answer} />}
      {status === 7 || status === 8 ? (
        <ProgressBottomSheet state={props.state} />
      ) : (
        <FoundBottomSheet state={props.state} />
      )}
    </div>
  );
}
