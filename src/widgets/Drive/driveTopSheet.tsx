import { DrawerButton } from '../drawerButton';
import { RouteAddresses } from '../rideCard';
import './drive.css';

/** The top panel of both drive screens: the drawer button and the two ends of the ride. */
export function DriveTopSheet(props: { startName: string; endName: string }) {
  return (
    <div class="drive-top-sheet" data-testid="driveTopSheet">
      <DrawerButton raised={false} />
      <div class="drive-ends">
        <RouteAddresses
          startName={props.startName}
          endName={props.endName}
          oneLine={true}
          testIds={{ start: 'driveStartName', end: 'driveEndName' }}
        />
      </div>
    </div>
  );
}
