import { DrawerButton } from '../buttons';
import { Icon } from '../icons';
import './drive.css';

/** The top panel of both drive screens: the drawer button and the two ends of the ride. */
export function DriveTopSheet(props: { startName: string; endName: string }) {
  return (
    <div class="drive-top-sheet" data-testid="driveTopSheet">
      <DrawerButton raised={false} />
      <div class="drive-ends">
        <div class="drive-end">
          <span class="start-dot" aria-hidden="true" />
          <span class="drive-end-name" dir="auto" data-testid="driveStartName">
            {props.startName}
          </span>
        </div>
        <span class="drive-connector" aria-hidden="true" />
        <div class="drive-end">
          <Icon name="mapMarker" size={18} class="end-marker" />
          <span class="drive-end-name" dir="auto" data-testid="driveEndName">
            {props.endName}
          </span>
        </div>
      </div>
    </div>
  );
}
