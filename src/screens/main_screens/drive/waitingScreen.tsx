import { useState } from 'preact/hooks';
import type { DriveReceived } from '../../../blocs/drive/driveState';
import { MapView, type MapCircle, type MapLine, type MapMarker } from '../../../platform/map';
import { DriveTopSheet } from '../../../widgets/Drive/driveTopSheet';
import { WaitingSheet } from '../../../widgets/Drive/waitingSheet';
import { rideLayers, searchCircle, startOf } from './driveMap';
import { useAccessibleNames } from '../../../shared/accessibleNames';
import './driveScreens.css';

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
        initialCamera={{ target: startOf(drive), zoom: 10 }}
        myLocationEnabled={false}
        markers={layers?.markers}
        lines={layers?.lines}
        circles={layers?.circles}
        onMapCreated={() => setLayers({ ...rideLayers(drive), circles: [searchCircle(drive)] })}
      />
      <DriveTopSheet startName={drive.startName} endName={drive.endName} />
      <WaitingSheet />
    </div>
  );
}
