import { DrawerButton } from '../drawerButton';
import { RouteAddresses } from '../rideCard';
import { EmergencyButton } from '../Safety/emergencyButton';
import './drive.css';

/**
 * The top panel of both drive screens: the drawer button, the two ends of the ride and, while
 * `emergency`, the shield that opens the emergency sheet.
 */
export function DriveTopSheet(props: { startName: string; endName: string; emergency?: boolean }) {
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
      {props.emergency && <EmergencyButton />}
    </div>
  );
}
