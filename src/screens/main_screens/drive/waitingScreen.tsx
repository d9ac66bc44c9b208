import { useRef, useState } from 'preact/hooks';
import type { DriveReceived } from '../../../blocs/drive/driveState';
import { MapView, type MapCircle, type MapLine, type MapMarker } from '../../../platform/map';
import { DriveTopSheet } from '../../../widgets/Drive/driveTopSheet';
import { offersEmergency } from '../../../widgets/Safety/emergencyButton';
import { WaitingSheet } from '../../../widgets/Drive/waitingSheet';
import { driveMapRoom, endOf, rideLayers, searchCircle, startOf } from './driveMap';
import { useAccessibleNames } from '../../../shared/accessibleNames';
import './driveScreens.css';

/**
 * At zoom 10 the 50 km circle is wider and taller than a phone's map, so its outline lies under the
 * sheets or off the screen and the search area cannot be seen at all; one step out shows its arcs. The
 * camera comes no closer than that, and goes further out when the two ends need it.
 */
const waitingZoom = 9;

/** While drivers are searched: the requested ride with the search circle, and the cancel button. */
export function WaitingScreen(props: { state: DriveReceived }) {
  const { drive } = props.state;
  const names = useAccessibleNames();
  const frame = useRef<HTMLDivElement>(null);
  const [layers, setLayers] = useState<{ markers: MapMarker[]; lines: MapLine[]; circles: MapCircle[] }>();
  const start = startOf(drive);
  const end = endOf(drive);
  const fitTo = {
    points: [start, end],
    key: `${start.latitude},${start.longitude} ${end.latitude},${end.longitude}`,
    room: driveMapRoom(frame),
    maxZoom: waitingZoom,
  };
  return (
    <div ref={frame} class="drive-screen-frame" data-testid="waitingScreen">
      <div class="drive-map-area">
        <MapView
          class="drive-map"
          label={names.map}
          initialCamera={{ target: start, zoom: waitingZoom }}
          myLocationEnabled={false}
          markers={layers?.markers}
          lines={layers?.lines}
          circles={layers?.circles}
          onMapCreated={() => setLayers({ ...rideLayers(drive), circles: [searchCircle(drive)] })}
          fitTo={fitTo}
        />
      </div>
      <DriveTopSheet
        startName={drive.startName}
        endName={drive.endName}
        emergency={offersEmergency(drive.status)}
      />
      <WaitingSheet />
    </div>
  );
}
