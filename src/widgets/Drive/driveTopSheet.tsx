import { splitStartName } from '../../models/pickupNote';
import { DrawerButton } from '../drawerButton';
import { RouteAddresses } from '../rideCard';
import { EmergencyButton } from '../Safety/emergencyButton';
import './drive.css';

/**
 * The top panel of both drive screens: the drawer button, the two ends of the ride and, while
 * `emergency`, the shield that opens the emergency sheet.
 */
export function DriveTopSheet(props: { startName: string; endName: string; emergency?: boolean }) {
  // The start name carries the pickup note after its separator: the note gets a line of its own.
  const start = splitStartName(props.startName);
  return (
    <div class="drive-top-sheet" data-testid="driveTopSheet">
      <DrawerButton raised={false} />
      <div class="drive-ends">
        <RouteAddresses
          startName={start.name}
          startNote={start.note}
          endName={props.endName}
          oneLine={true}
          testIds={{ start: 'driveStartName', end: 'driveEndName', startNote: 'driveStartNote' }}
        />
      </div>
      {props.emergency && <EmergencyButton />}
    </div>
  );
}
