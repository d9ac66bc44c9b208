import { useEffect, useRef, useState } from 'preact/hooks';
import { DriveBloc } from '../../../blocs/drive/driveBloc';
import { GetDriver } from '../../../blocs/drive/driveEvent';
import { DriveReceived, type DriveState } from '../../../blocs/drive/driveState';
import { useBlocListener, useLookup } from '../../../platform/bloc/blocProviders';
import { MapView, putById, type MapController, type MapLine, type MapMarker } from '../../../platform/map';
import type { PositionWatch } from '../../../platform/location';
import { PlatformServices } from '../../../platform/platformServices';
import { congratsAlert } from '../../../widgets/Dialogs/congratsAlert';
import { DriveTopSheet } from '../../../widgets/Drive/driveTopSheet';
import { offersEmergency } from '../../../widgets/Safety/emergencyButton';
import { RouteWatchBanner, useRouteWatch } from '../../../widgets/Safety/routeWatchBanner';
import { useOfferShareAtStart } from '../../../widgets/Safety/offerShare';
import { FoundBottomSheet } from '../../../widgets/Drive/foundBottomSheet';
import { ProgressBottomSheet } from '../../../widgets/Drive/progressBottomSheet';
import { RoundMapButton } from '../../../widgets/Home/roundMapButton';
import { Icon } from '../../../widgets/icons';
import { driveMapRoom, endOf, rideLayers, startOf } from './driveMap';
import { useFollowedCar } from './followedCar';
import { useAccessibleNames } from '../../../shared/accessibleNames';
import { useLocale } from '../../../shared/locale';
import './driveScreens.css';

export const driverRefreshMs = 2000;

/** The driver's car glides over most of a refresh period, never longer than one. */
export const driverGlideMs = driverRefreshMs * 0.8;

/** The device reports positions about every second; its car glides no longer than that. */
const deviceGlideMs = 900;

/**
 * A drive a driver has taken: the ride on the map; while the driver comes (status 5) their car,
 * refreshed every two seconds, with the camera keeping it and the start in view; during the ride (7) the
 * car at the device's position with the destination in view; the review at the end (8). Once the
 * passenger moves the map the camera stays put until the recentre button.
 */
export function DriveScreen(props: { state: DriveReceived }) {
  const bloc = useLookup(DriveBloc);
  const { location } = useLookup(PlatformServices).parts;
  const { drive } = props.state;
  const names = useAccessibleNames();
  const { t } = useLocale();
  const [ride, setRide] = useState<{ markers: MapMarker[]; lines: MapLine[] }>({ markers: [], lines: [] });
  const map = useRef<MapController | undefined>(undefined);
  const frame = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const watch = useRef<PositionWatch | undefined>(undefined);
  const car = useFollowedCar({
    map,
    room: driveMapRoom(frame),
  });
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
    if (bloc.state instanceof DriveReceived) bloc.add(new GetDriver());
  };

  const statusStep = (state: DriveState) => {
    if (!(state instanceof DriveReceived) || !map.current) return;
    const status = state.drive.status;
    // The driver's position is asked for only while they come (5); any later status ends it.
    if (status !== 5 && timer.current !== undefined) {
      stopTimer();
      car.clear();
    }
    if (status !== 7 && watch.current) {
      endWatch();
      car.clear();
    }
    if (status === 7 && !watch.current) {
      car.start(endOf(state.drive));
      watch.current = location.watchPosition((position) => {
        const { latitude, longitude } = position;
        if (latitude === undefined || longitude === undefined) return;
        car.moveTo({ latitude, longitude }, deviceGlideMs);
        routeWatch.observe(position);
      });
    }
    if (status === 5) {
      if (timer.current === undefined) {
        car.start(startOf(state.drive));
        timer.current = setInterval(refreshDriver, driverRefreshMs);
      }
      // Each refresh brings the driver's position; one that cannot be real leaves the car where it was.
      car.moveTo(state.driver?.position, driverGlideMs);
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
    setRide(rideLayers(drive));
    statusStep(bloc.state);
  };

  const status = props.state.drive.status;
  const markers = car.marker ? putById(ride.markers, car.marker) : ride.markers;
  return (
    <div ref={frame} class="drive-screen-frame" data-testid="driveScreen" data-status={status}>
      <div class="drive-map-area">
        <MapView
          class="drive-map"
          label={names.map}
          initialCamera={{ target: startOf(drive), zoom: 13 }}
          // During the ride the car stands where the device is.
          myLocationEnabled={status !== 7}
          markers={markers}
          lines={ride.lines}
          onMapCreated={onMapCreated}
          onUserMove={car.release}
        />
        {car.marker && !car.following && (
          <div class="drive-recentre">
            <RoundMapButton label={names.recentre} testId="recentre" onClick={car.recentre}>
              <Icon name="navigation" />
            </RoundMapButton>
          </div>
        )}
      </div>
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
