import { useState } from 'preact/hooks';
import type { DriveReceived } from '../../../blocs/drive/driveState';
import { MapView, type MapCircle, type MapLine, type MapMarker } from '../../../platform/map';
import { DriveTopSheet } from '../../../widgets/Drive/driveTopSheet';
import { offersEmergency } from '../../../widgets/Safety/emergencyButton';
import { WaitingSheet } from '../../../widgets/Drive/waitingSheet';
import { rideLayers, searchCircle, startOf } from './driveMap';
import { useAccessibleNames } from '../../../shared/accessibleNames';
import './driveScreens.css';

/**
 * At zoom 10 the 50 km circle is wider and taller than a phone's map, so its outline lies under the
 * sheets or off the screen and the search area cannot be seen at all; one step out shows its arcs.
 */
const waitingZoom = 9;

/** While drivers are searched: the requested ride with the search circle, and the cancel button. */
export function WaitingScreen(props: { state: DriveReceived }) {
  const { drive } = props.state;
  const names = useAccessibleNames();
  const [layers, setLayers] = useState<{ markers: MapMarker[]; lines: MapLine[]; circles: MapCircle[] }>();
  return (
    <div class="drive-screen-frame" data-testid="waitingScreen">
      <MapView
        class="drive-map"
        label={names.map}
        initialCamera={{ target: startOf(drive), zoom: waitingZoom }}
        myLocationEnabled={false}
        markers={layers?.markers}
        lines={layers?.lines}
        circles={layers?.circles}
        onMapCreated={() => setLayers({ ...rideLayers(drive), circles: [searchCircle(drive)] })}
      />
      <DriveTopSheet
        startName={drive.startName}
        endName={drive.endName}
        emergency={offersEmergency(drive.status)}
      />
      <WaitingSheet />
    </div>
  );
}
